import { SnapshotStore } from '../core/snapshotStore'
import { getAppLogger } from '../core/appLogger'
import { pointsTexts } from './pointsTexts'
import type { PointsPayee } from './pointsPayee'
import { amountProblem, readAmountEntry } from './transferAmount'

export interface TransferSnapshot {
  amount: number
  payee: PointsPayee | undefined
}

/** What the transfer needs from the rest of the app; tests hand in their own. */
export interface TransferDeps {
  balance(): number
  findPayee(userId: string): Promise<PointsPayee | undefined>
  /** True when the backend took the transfer; a refusal has shown its own message. */
  transfer(toUserId: string, amount: number): Promise<boolean>
  refreshSummary(): Promise<unknown>
  showLoading(): void
  hideLoading(): void
  toast(message: string): void
  /** Leaves the transfer page. */
  close(): void
}

/** The amount and payee of one transfer page, and the steps that move the points. */
export class PointsTransferStore extends SnapshotStore<TransferSnapshot> {
  private busy = false

  constructor(private readonly deps: TransferDeps) {
    super({ amount: 0, payee: undefined })
  }

  /** With no payee given the user id is looked up; a page without a payee leaves at once. */
  async load(payee: PointsPayee | undefined, userId: string | undefined): Promise<void> {
    let found = payee
    if (!found && userId) {
      this.deps.showLoading()
      try {
        found = await this.deps.findPayee(userId)
      } catch (e) {
        getAppLogger().error('points transfer: payee lookup failed: ' + String(e))
      } finally {
        this.deps.hideLoading()
      }
    }
    if (this.isDisposed) return
    if (!found) {
      this.deps.close()
      return
    }
    this.merge({ payee: found })
  }

  changeAmount(text: string): void {
    const entry = readAmountEntry(text)
    if (entry.kind === 'invalid') {
      this.deps.toast(pointsTexts().inputFail)
      return
    }
    this.merge({ amount: entry.kind === 'empty' ? 0 : entry.amount })
  }

  get canSubmit(): boolean {
    return this.snapshot.payee !== undefined && amountProblem(this.snapshot.amount, this.deps.balance()) === undefined
  }

  /** The keyboard reaches this too, so the balance is checked here and not only by the button. */
  async submit(): Promise<void> {
    if (this.busy) return
    const { amount, payee } = this.snapshot
    const problem = amountProblem(amount, this.deps.balance())
    if (!payee || problem === 'none') {
      this.deps.toast(pointsTexts().enterAmount)
      return
    }
    if (problem === 'overBalance') {
      this.deps.toast(pointsTexts().notEnoughPoints)
      return
    }
    this.busy = true
    this.deps.showLoading()
    let done = false
    try {
      done = await this.deps.transfer(payee.userId, amount)
      if (done) await this.deps.refreshSummary()
    } catch (e) {
      getAppLogger().error('points transfer failed: ' + String(e))
    } finally {
      this.busy = false
    }
    if (!done) {
      this.deps.hideLoading()
      return
    }
    this.deps.close()
    this.deps.hideLoading()
    this.deps.toast(pointsTexts().exchangeOk)
  }
}
