import type { Db } from '../db/database'
import { creditPoints, transferPoints } from '../db/points'
import { SEED_USER_IDS } from './users'

const dayMs = 24 * 3600 * 1000
/** More than one page of the records page (20 a page). */
const JACK_HOT_PAYMENTS = 24

/**
 * The real-estate agency's hot: a month of small payments from two customers, so its records run
 * over more than one page. The customers' points come from invitation-style grants first.
 */
export function seedHotFlows(db: Db, now: number): void {
  const jack = Number(SEED_USER_IDS.jack)
  const payers = [Number(SEED_USER_IDS.ivy), Number(SEED_USER_IDS.frank)]
  for (const payer of payers) creditPoints(db, payer, 300, null, now - 60 * dayMs)
  for (let i = 0; i < JACK_HOT_PAYMENTS; i++) {
    transferPoints(db, payers[i % 2], jack, 5 + i, now - (40 - i) * dayMs)
  }
}
