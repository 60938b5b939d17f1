import { ServiceColors } from '../../core/ServiceColors';

/** Whether an arrival's service name is a public bus line ("PUB:96:..."). */
export function isPublicBus(shuttleName: string): boolean {
  return typeof shuttleName === 'string' && shuttleName.split(':')[0] === 'PUB';
}

/**
 * The service name a card shows: the shuttle's name up to its first "(", trimmed; for a public bus
 * the text between its first and second ":".
 */
export function serviceNameOf(shuttleName: string): string {
  if (typeof shuttleName !== 'string') return '';
  if (isPublicBus(shuttleName)) return shuttleName.split(':')[1] ?? '';
  return shuttleName.split('(')[0].trim();
}

/** The route colour of the service, or undefined when the colour table has none. */
export function serviceColourOf(shuttleName: string): string | undefined {
  const name = typeof shuttleName === 'string' ? shuttleName.split('(')[0].trim() : '';
  return Object.hasOwn(ServiceColors, name) ? ServiceColors[name] : undefined;
}
