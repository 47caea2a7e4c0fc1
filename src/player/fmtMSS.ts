/** A whole number of seconds as minutes and seconds, without an hour field: 65 gives "1:05". */
export function fmtMSS(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest <= 9 ? '0' : ''}${rest}`;
}
