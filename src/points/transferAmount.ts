/** What the amount field's text says: nothing typed, a whole number, or something else. */
export type AmountEntry = { kind: 'empty' } | { kind: 'amount'; amount: number } | { kind: 'invalid' }

/**
 * Only plain decimal digits count: a pasted "-50", "1e3", "12a" or " 5" is not an amount, and
 * neither is a number too large to hold exactly.
 */
export function readAmountEntry(text: string): AmountEntry {
  if (text === '') return { kind: 'empty' }
  if (!/^[0-9]+$/.test(text)) return { kind: 'invalid' }
  const amount = Number(text)
  return Number.isSafeInteger(amount) ? { kind: 'amount', amount } : { kind: 'invalid' }
}

/** Why an amount cannot be sent, or nothing when it can: 1 up to the balance. */
export function amountProblem(amount: number, balance: number): 'none' | 'overBalance' | undefined {
  if (!Number.isSafeInteger(amount) || amount < 1) return 'none'
  if (amount > balance) return 'overBalance'
  return undefined
}
