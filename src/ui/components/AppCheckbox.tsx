import './fields.css'
import { useState } from 'react'
import { Checkbox } from 'antd-mobile'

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
