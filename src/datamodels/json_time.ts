import { JsonFormatError } from './json_reader';

/**
 * The server's "timestamp": whole seconds since 1970-01-01 00:00 UTC. Seconds beyond what a
 * date can hold fail the record rather than turning into an invalid date.
 */
export function fromEpochSeconds(seconds: number): Date {
  return validDate(new Date(seconds * 1000), `a timestamp out of range: ${seconds}`);
}

function validDate(time: Date, message: string): Date {
  if (Number.isNaN(time.getTime())) throw new JsonFormatError(message);
  return time;
}

export const epochStart = (): Date => new Date(0);

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO 8601 date-time such as "2024-03-05T14:07:09.123Z" or "2024-03-05 14:07".
 * Without a zone the time is local. Throws on anything else, including out-of-range fields.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  const fail = () => new JsonFormatError(`not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  if (!match) throw fail();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Digits beyond the millisecond are cut, not rounded, so .9999 stays within its second.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const inRange =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && minute <= 59 && second <= 59;
  if (!inRange || hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millis > 0))) throw fail();

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return validDate(local, fail().message);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return validDate(new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000), fail().message);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm", the form in which a post keeps its time. */
export function formatLocalDateTime(time: Date): string {
  const year = time.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
