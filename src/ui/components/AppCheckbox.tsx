import './fields.css'
import { useState } from 'react'
// The component's own module: the library's index brings code the login page never runs.
import Checkbox from 'antd-mobile/es/components/checkbox'

export interface AppCheckboxProps {
  value: boolean
  label?: string
  onChange?: (value: boolean) => void
}

/** A 24 x 24 check box and its label in one row; a tap anywhere on the row flips it at once. */
export function AppCheckbox({ value, label, onChange }: AppCheckboxProps) {
  const [shown, setShown] = useState(value)
  const [given, setGiven] = useState(value)
  // The view flips itself; a new value from the caller still wins.
  if (given !== value) {
    setGiven(value)
    setShown(value)
  }
  return (
    <Checkbox
      className="zv-checkbox"
      checked={shown}
      onChange={(next) => {
        setShown(next)
        onChange?.(next)
      }}
    >
      {label ?? ''}
    </Checkbox>
  )
}
