/*
 * Supplies the parts shared by registration and password reset. A page gets its sender from
 * useSmsCodeSender and passes it to PhoneCodeFields, whose button starts the SMS request and shows
 * the countdown. The typed values stay with the page; the fields only report changes upwards. The
 * page's own request then runs through underLoading, which reduces the result to true or false.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { useStore } from '../../core/changeNotifier'
import { commonTexts } from '../../l10n/commonTexts'
import { getAppLocalizations } from '../../l10n/textTables'
import { AppButton } from '../../ui/components/AppButton'
import { LabeledTextField } from '../../ui/components/LabeledTextField'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { accountTexts } from '../accountTexts'
import { COUNTRY_CODES, type CountryCode } from './accountForms'
import { SmsCodeSender } from './smsCodeSender'

/**
 * Any code other than "+86" is named Australia, so a third entry in COUNTRY_CODES would need its
 * own branch here.
 */
function countryName(code: CountryCode): string {
  return code === '+86' ? accountTexts().chinaMainland : accountTexts().australia
}

/** The underlined drop-down of the two countries, its label at the start. */
export function CountrySelect({
  value,
  onChange,
}: {
  value: CountryCode
  onChange: (code: CountryCode) => void
}) {
  const t = accountTexts()
  // The select reports a plain string. Looking it up in COUNTRY_CODES gives a typed code without a
  // cast, and an unknown value keeps the current choice.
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
  // Kept in state so that redraws reuse the same sender; a new one on each render would lose the
  // countdown.
  const [sender] = useState(() => new SmsCodeSender())
  // Ties the component to the sender's notifications, so each tick redraws the seconds.
  useStore(sender)
  // The cleanup marks the sender as disposed, and a disposed sender starts no countdown. Calling
  // open when the effect runs again lifts that mark.
  useEffect(() => {
    sender.open()
    return () => sender.dispose()
  }, [sender])
  return sender
}

/**
 * The label shows the seconds while they run, and the tap handler is withheld when canSend is
 * false. The start of a request does not notify, so the button may still look active then; send
 * repeats the check and ignores such a tap.
 */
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

/** A form that never validates by itself and submits through `onSubmit` (the keyboard's "go" too). */
export function AccountForm({
  className,
  onSubmit,
  children,
}: {
  className: string
  onSubmit: () => void
  children: ReactNode
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new document.
        e.preventDefault()
        onSubmit()
      }}
    >
      {children}
    </form>
  )
}

/** The country, the phone number and its SMS code, as registration and the password reset ask them. */
export function PhoneCodeFields({
  country,
  onCountry,
  phone,
  onPhone,
  onCode,
  errors,
  sender,
}: {
  country: CountryCode
  onCountry: (code: CountryCode) => void
  phone: string
  onPhone: (text: string) => void
  onCode: (text: string) => void
  /**
   * Names just the two messages shown here, so the wider error records of both pages fit.
   */
  errors: { phone?: string; code?: string }
  sender: SmsCodeSender
}) {
  const l10n = getAppLocalizations()
  const t = accountTexts()
  // The send button uses the country and phone of the current render, so the code goes to the
  // number as now typed. With an empty phone the sender does nothing.
  return (
    <>
      <CountrySelect value={country} onChange={onCountry} />
      <LabeledTextField
        name="phone"
        label={t.phoneLabel(country)}
        hint={l10n.enterPhoneHint}
        keyboardType="phone"
        keyboardAction="next"
        underlineColor="textHint"
        onChange={onPhone}
        error={errors.phone}
      />
      <LabeledTextField
        name="code"
        label={t.code}
        hint={l10n.enterCodeHint}
        keyboardType="number"
        keyboardAction="next"
        underlineColor="textHint"
        onChange={onCode}
        error={errors.code}
        trailing={<SmsCodeButton sender={sender} onSend={() => void sender.send(country, phone)} />}
      />
    </>
  )
}

/** Runs a request under the loading overlay; true when it ended without a failure. */
export async function underLoading(request: () => Promise<{ failure?: unknown }>): Promise<boolean> {
  // A thrown error is not turned into false: the overlay is hidden and the error reaches the
  // caller.
  showLoading(commonTexts().loading)
  try {
    return (await request()).failure === undefined
  } finally {
    hideLoading()
  }
}
