const two = (n: number) => String(n).padStart(2, '0');

/** Local time in ISO 8601 form without zone: "2026-05-10T08:03:09.120" (milliseconds, three digits). */
export function localIsoTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
