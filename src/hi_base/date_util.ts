import dayjs from 'dayjs';

/** Today's local date as "MM-dd". */
export function dateMonthAndDay(): string {
  return dayjs().format('MM-DD');
}
