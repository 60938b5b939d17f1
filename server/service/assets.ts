// Pictures of the publicity banners, drawn here so that the simulated service needs no files.

interface Picture {
  title: string;
  lines: string[];
  background: string;
  accent: string;
}

const PICTURES: Record<string, Picture> = {
  'welcome-aboard.svg': {
    title: 'Welcome aboard',
    lines: ['Free shuttles all over campus,', 'every day of term.'],
    background: '#0b4f8a',
    accent: '#ffcc33',
  },
  'rider-survey.svg': {
    title: 'Rider survey',
    lines: ['Tell us how we are doing', 'and win a term pass.', 'Tap to take part.'],
    background: '#1f7a4d',
    accent: '#ffffff',
  },
  'night-service.svg': {
    title: 'Night service',
    lines: ['Late buses during exams.', 'Tap for the timetable.'],
    background: '#2b2350',
    accent: '#9fd3ff',
  },
  'bike-week.svg': {
    title: 'Bike week',
    lines: ['Ride, park, repeat.'],
    background: '#6b6b6b',
    accent: '#ffffff',
  },
  'spring-fair.svg': {
    title: 'Spring fair',
    lines: ['Shuttles every 5 minutes.'],
    background: '#a33b5c',
    accent: '#ffe0ea',
  },
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function draw({ title, lines, background, accent }: Picture): string {
  const text = lines
    .map(
      (line, i) =>
        `<text x="300" y="${520 + i * 48}" font-size="34" text-anchor="middle" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
    `<rect width="600" height="800" fill="${background}"/>` +
    `<rect x="150" y="150" width="300" height="180" rx="36" fill="${accent}"/>` +
    `<rect x="180" y="185" width="110" height="70" rx="10" fill="${background}"/>` +
    `<rect x="310" y="185" width="110" height="70" rx="10" fill="${background}"/>` +
    `<circle cx="215" cy="335" r="28" fill="#222"/><circle cx="385" cy="335" r="28" fill="#222"/>` +
    `<text x="300" y="450" font-size="56" font-weight="bold" text-anchor="middle" fill="${accent}" ` +
    `font-family="sans-serif">${escapeXml(title)}</text>` +
    `<g font-family="sans-serif">${text}</g></svg>`
  );
}

/** The SVG text of a picture by file name, or undefined. */
export function bannerPicture(file: string): string | undefined {
  const picture = Object.hasOwn(PICTURES, file) ? PICTURES[file] : undefined;
  return picture && draw(picture);
}
