import { useEffect, useState } from 'react'
import { useStore } from '../../core/changeNotifier'
import { AppButton } from '../../ui/components/AppButton'
import { accountTexts } from '../accountTexts'
import { COUNTRY_CODES, type CountryCode } from './accountForms'
import { SmsCodeSender } from './smsCodeSender'

function countryName(code: CountryCode): string {
  return code === '+86' ? accountTexts().chinaMainland : accountTexts().australia
}

/** The underlined drop-down of the two countries, its label at the start. */
export function CountrySelect({ value, onChange }: { value: CountryCode; onChange: (code: CountryCode) => void }) {
  const t = accountTexts()
  return (
    <label className="zv-country-select">
      <span className="zv-country-select-label">{t.countryRegion}</span>
      <select
        name="country"
        value={value}
        onChange={(e) => onChange(COUNTRY_CODES.find((c) => c === e.target.value) ?? value)}
      >
        {COUNTRY_CODES.map((code) => (
          <option key={code} value={code}>
            {countryName(code)}
          </option>
        ))}
      </select>
    </label>
  )
}

/** One sender per page: its countdown stops when the page closes. */
export function useSmsCodeSender(): SmsCodeSender {
  const [sender] = useState(() => new SmsCodeSender())
  useStore(sender)
  useEffect(() => {
    sender.open()
    return () => sender.dispose()
  }, [sender])
  return sender
}

export function SmsCodeButton({ sender, onSend }: { sender: SmsCodeSender; onSend: () => void }) {
  const t = accountTexts()
  const seconds = sender.secondsLeft
  return (
    <div className="zv-sms-button" data-testid="sms-button">
      <AppButton
        radius={5}
        label={seconds > 0 ? t.secondsLeft(seconds) : t.sendCode}
        onTap={sender.canSend ? onSend : undefined}
      />
    </div>
  )
}
