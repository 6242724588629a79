import { sendSmsCode } from '../../api/accountApi'
import { getAppLogger } from '../../core/appLogger'
import { ChangeNotifier } from '../../core/changeNotifier'
import { commonTexts } from '../../l10n/commonTexts'
import { hideLoading, showLoading } from '../../ui/overlayStore'

export const RESEND_SECONDS = 60

export interface SmsSenderDeps {
  /** True when the code went out; a refusal has shown its own message. */
  send(phone: string): Promise<boolean>
  showLoading(): void
  hideLoading(): void
}

const defaultDeps: SmsSenderDeps = {
  send: async (phone) => (await sendSmsCode(phone)).failure === undefined,
  showLoading: () => showLoading(commonTexts().loading),
  hideLoading,
}

/**
 * The SMS code button's state: the seconds before another code may be asked for. The count
 * starts only once a code went out, and stops with the page (`dispose`).
 */
export class SmsCodeSender extends ChangeNotifier {
  secondsLeft = 0
  private timer: ReturnType<typeof setInterval> | undefined
  private sending = false
  private disposed = false

  constructor(private readonly deps: SmsSenderDeps = defaultDeps) {
    super()
  }

  get canSend(): boolean {
    return this.secondsLeft === 0 && !this.sending
  }

  /** countryCode and the number joined as typed; an empty number sends nothing. */
  async send(countryCode: string, phone: string): Promise<void> {
    if (phone === '' || !this.canSend) return
    this.sending = true
    this.deps.showLoading()
    let sent = false
    try {
      sent = await this.deps.send(countryCode + phone)
    } catch (e) {
      getAppLogger().error('sms code request failed: ' + String(e))
    } finally {
      this.sending = false
      this.deps.hideLoading()
    }
    if (!sent || this.disposed) return
    this.secondsLeft = RESEND_SECONDS
    this.timer = setInterval(() => this.tick(), 1000)
    this.notify()
  }

  private tick(): void {
    if (this.secondsLeft > 0) this.secondsLeft--
    if (this.secondsLeft === 0) this.stop()
    this.notify()
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /** The page is shown (again, after a development build's trial unmount). */
  open(): void {
    this.disposed = false
  }

  dispose(): void {
    this.disposed = true
    this.stop()
  }
}
