// The details line of a work's row: its length, size and format, each only when known.
import { formatDuration } from '../common/formatDuration';
import type { CreationItem } from '../net/models/creationItem';

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB'];
const gap = '    ';

/** Bytes with two decimals in the largest unit up to TB, e.g. "1.50 KB". */
export function formatFileSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < sizeUnits.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${sizeUnits[unit]}`;
}

export function workDetailsText(work: CreationItem): string {
  let text = '';
  if (work.duration >= 1) text += `时长：${formatDuration(work.duration, true)}${gap}`;
  if (work.size > 0) text += `大小：${formatFileSize(work.size)}${gap}`;
  if (work.suffix !== '') text += `格式：${work.suffix}`;
  return text;
}
