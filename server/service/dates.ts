// The service writes local date-times in two forms, and the app must read both.

const pad = (n: number) => String(n).padStart(2, '0');

/** "2019-04-10T14:05:33": local time, no offset. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "8/11/2018 6:10:20 PM": local time, 12-hour clock. */
export function usLocal(ms: number): string {
  const d = new Date(ms);
  const hours12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const meridiem = d.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ` +
    `${hours12}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${meridiem}`
  );
}
