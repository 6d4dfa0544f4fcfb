// What a switch shows and what a tap on it reports.

export type SwitchValue = boolean | number | string

/** On while the value is true, non-zero or non-empty. */
export function isSwitchOn(value: SwitchValue): boolean {
  return Boolean(value)
}

/** Off only when the value is exactly the "on" value (same type and value); on otherwise. */
export function nextSwitchValue(value: SwitchValue, activeValue: SwitchValue, inactiveValue: SwitchValue): SwitchValue {
  return value === activeValue ? inactiveValue : activeValue
}
