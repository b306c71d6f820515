import { FormatException } from './format_exception';
import { formatDate, inRange, localDate, readLocalDateTimeFields, SERVER_DATE_TIME } from './date_time';

// Month names and the AM/PM marker are the English ones whatever the app's language.
function write(date: Date, pattern: string): string {
  return formatDate(date, pattern);
}

// "yyyy-MM-ddTHH:mm:ss.SSS", then optionally more fraction digits and a zone ("Z" or an offset); anything after
// the fields is ignored.
const SERVER_STAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})\d*(?:(Z)|([+-])(\d{2}):?(\d{2}))?/;
const LOCAL_DATE = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/;
const LOCAL_TIME = /^(\d{1,2}):(\d{1,2})/;

function misfit(text: string, pattern: string): FormatException {
  return new FormatException(`Trying to read ${pattern} from ${JSON.stringify(text)}`);
}

/** A server time stamp: UTC unless it names another zone. */
function readServerStamp(text: string): Date {
  const m = SERVER_STAMP.exec(text);
  const [year, month, day, hour, minute, second, millis] = (m ?? []).slice(1, 8).map(Number);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const fits =
    m !== null &&
    utc.getUTCDate() === day &&
    utc.getUTCMonth() === month - 1 &&
    inRange(hour, 0, 23) &&
    inRange(minute, 0, 59) &&
    inRange(second, 0, 59);
  if (!fits) throw misfit(text, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  if (m[9] === undefined) return utc;
  const offsetMinutes = (Number(m[10]) * 60 + Number(m[11])) * (m[9] === '-' ? -1 : 1);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function readLocalDateTime(text: string): Date {
  const date = readLocalDateTimeFields(text);
  if (!date) throw misfit(text, SERVER_DATE_TIME);
  return date;
}

/** Reading and writing the app's date and time texts; every routine is static. */
export const DateConverter = {
  /** A server time stamp ("yyyy-MM-ddTHH:mm:ss.SSS", UTC) as a date-time (shown in local time). */
  isoStringToLocalDate(text: string): Date {
    return readServerStamp(text);
  },

  /** "dd MMM yyyy" of a server time stamp, in local time. */
  isoStringToLocalDateOnly(text: string): string {
    return write(readServerStamp(text), 'dd MMM yyyy');
  },

  /** "hh:mm aa" of a server time stamp, in local time. */
  isoStringToLocalTimeOnly(text: string): string {
    return write(readServerStamp(text), 'hh:mm aa');
  },

  /** The AM/PM marker of a server time stamp, in local time. */
  isoStringToLocalAMPM(text: string): string {
    return write(readServerStamp(text), 'a');
  },

  estimatedDate(dateTime: Date): string {
    return write(dateTime, 'dd MMM yyyy');
  },

  dateToTimeOnly(dateTime: Date): string {
    return write(dateTime, 'hh:mm aa');
  },

  /** A delivery day ("yyyy-MM-dd") and time ("HH:mm") as "dd-MMM-yyyy hh:mm a". */
  deliveryDateAndTimeToDate(date: string, time: string): string {
    const d = LOCAL_DATE.exec(date);
    const t = LOCAL_TIME.exec(time);
    const moment = d && t && localDate(Number(d[1]), Number(d[2]), Number(d[3]), Number(t[1]), Number(t[2]));
    if (!moment) throw misfit(`${date} ${time}`, 'yyyy-MM-dd HH:mm');
    return write(moment, 'dd-MMM-yyyy hh:mm a');
  },

  /** "hh:mm a" of a local "yyyy-MM-dd HH:mm:ss" text. */
  newOldConvertTimeToTim(text: string): string {
    return write(readLocalDateTime(text), 'hh:mm a');
  },

  /** A local "yyyy-MM-dd HH:mm:ss" text written again with leading zeros. */
  newConvertTimeToTime(text: string): string {
    return write(readLocalDateTime(text), SERVER_DATE_TIME);
  },
};
