// A list row that the edit pages select with a tap: to assistive technology a checkbox with its state.
import type { HTMLAttributes, KeyboardEvent } from 'react';

/** The attributes of a row in selection mode; none outside it. */
export function selectableRowProps(selecting: boolean, selected: boolean, toggle: () => void): HTMLAttributes<HTMLElement> {
  if (!selecting) return {};
  return {
    role: 'checkbox',
    'aria-checked': selected,
    tabIndex: 0,
    onKeyDown: pressOnKey(toggle),
  };
}

/** Enter and Space press a control that is no native button. */
export function pressOnKey(press: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    press();
  };
}
