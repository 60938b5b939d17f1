import { ServiceColors } from '../../core/ServiceColors';
import { cutServiceName, isPublicBus } from '../../core/serviceNames';

/**
 * The service name a card shows: the shuttle's name up to its first "(", trimmed; for a public bus
 * the text between its first and second ":".
 */
export function serviceNameOf(shuttleName: string): string {
  if (typeof shuttleName !== 'string') return '';
  if (isPublicBus(shuttleName)) return shuttleName.split(':')[1] ?? '';
  return cutServiceName(shuttleName);
}

/** The route colour of the service, or undefined when the colour table has none. */
export function serviceColourOf(shuttleName: string): string | undefined {
  const name = typeof shuttleName === 'string' ? cutServiceName(shuttleName) : '';
  return Object.hasOwn(ServiceColors, name) ? ServiceColors[name] : undefined;
}
