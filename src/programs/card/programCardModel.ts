import type { Program } from '../../models'
import { QuanContentType } from '../../models/quanTypes'

/** The card's contact buttons, in their order along the button row. */
export type ProgramCardButton = 'service' | 'call' | 'email' | 'exchange'

/** Each button only under its condition; "exchange" needs a business merchant the user has as a friend. */
export function programCardButtons(
  program: Program,
  isFriend: (userId: string) => boolean,
): ProgramCardButton[] {
  const buttons: ProgramCardButton[] = []
  if (program.zuviraId) buttons.push('service')
  if (program.phone) buttons.push('call')
  if (program.email) buttons.push('email')
  if (program.business === true && program.zuviraId && isFriend(program.zuviraId)) buttons.push('exchange')
  return buttons
}

/** "2.5 km" and "1.0 km" from a kilometre upwards, "250.0 m" below. */
export function distanceText(distance: number | undefined): string | undefined {
  if (distance === undefined) return undefined
  const decimal = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n))
  return distance >= 1 ? `${decimal(distance)} km` : `${decimal(distance * 1000)} m`
}

export const hasNavigation = (program: Program): boolean =>
  program.latitude !== undefined && program.longitude !== undefined

export const showsAdBadge = (program: Program): boolean => (program.adFlag ?? 0) >= 1

/** The first picture of each of the merchant's first three image posts. */
export function imagePostPictures(program: Program): string[] {
  return (program.lastTimeLines ?? [])
    .filter((post) => post.contentType === QuanContentType.image)
    .slice(0, 3)
    .map((post) => (post.urls ?? '').split(',')[0] ?? '')
}
