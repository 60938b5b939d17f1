// How the arrival replies name a service: "D1", "D1 (To BIZ2)", or "PUB:96:..." for a public bus.

/** The name without its remark in brackets, trimmed: "D1 (To BIZ2)" gives "D1". */
export function cutServiceName(name: string): string {
  const bracket = name.indexOf('(');
  return (bracket === -1 ? name : name.slice(0, bracket)).trim();
}

/** A public bus: a name whose part before its first ":" (the whole name when it has none) is "PUB". */
export function isPublicBus(name: unknown): boolean {
  return typeof name === 'string' && name.split(':')[0] === 'PUB';
}
