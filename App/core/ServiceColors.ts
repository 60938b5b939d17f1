/**
 * Route colour of each service, looked up by the exact text that a screen holds (a service code, or an
 * arrival's whole service name): letter case and blanks count, and a name without an entry has no colour.
 */
export const ServiceColors: Readonly<Record<string, string>> = {
  A1: '#ff0000',
  A2: '#e3ce0b',
  D1: '#C075E1',
  D2: '#6f1b6f',
  E: '#00b050',
  'Service E': '#00b050',
  BTC: '#ef8136',
  L: '#7f7f7f',
  K: '#345a9b',
  'Service L': '#7f7f7f',
  'Service K': '#345a9b',
};

/** The route colour under exactly that code, or undefined. */
export function serviceCodeColour(serviceCode: string): string | undefined {
  return typeof serviceCode === 'string' && Object.hasOwn(ServiceColors, serviceCode)
    ? ServiceColors[serviceCode]
    : undefined;
}
