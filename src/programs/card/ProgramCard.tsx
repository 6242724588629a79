/*
 * Draws one merchant program as a card and routes each tap on it to a single handler. What to show
 * comes from the pure functions of programCardModel, and what a button does comes from
 * programCardActions, so this component holds no rules of its own beyond layout. The friend list
 * is the one input besides the program, because it decides whether the exchange button appears.
 * Taps on the navigation button, the picture strip and the contact buttons stop here, while any
 * other tap bubbles to the root element and calls onTap.
 */
import './programCard.css'
import type { MouseEvent } from 'react'
import { useStoreValue } from '../../core/changeNotifier'
import { getImDataStore } from '../../im/imDataStore'
import type { Program } from '../../models'
import { AppImage } from '../../ui/components/AppImage'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { programTexts } from '../programTexts'
import { openMerchantCircle, openProgramNavigation, runProgramCardButton } from './programCardActions'
import {
  distanceText,
  hasNavigation,
  imagePostPictures,
  programCardButtons,
  showsAdBadge,
  type ProgramCardButton,
} from './programCardModel'

/**
 * The button codes double as keys of the text table, so a new code needs a text under the same
 * name.
 */
const buttonText = (button: ProgramCardButton): string => programTexts()[button]

/** Keeps a button's tap from also counting as a tap on the card. */
const only = (action: () => void) => (event: MouseEvent) => {
  // The root element carries onTap, so without this a tap on "call" would start the call and open
  // the program as well.
  event.stopPropagation()
  action()
}

/** One merchant program of a list; a tap outside its buttons is the list's to handle. */
export function ProgramCard({ program, onTap }: { program: Program; onTap: () => void }) {
  // Read through the store hook so that a friend list arriving after the first render can still
  // bring up the exchange button.
  const friends = useStoreValue(getImDataStore(), (s) => s.friends)
  // The friend test runs only for a business program with a non-empty zuviraId, so the scan over
  // the friends is skipped for the others.
  const buttons = programCardButtons(program, (id) => friends.some((f) => f.userID === id))
  // At most three addresses; an empty array drops both the strip and the taller card style.
  const pictures = imagePostPictures(program)
  // Compared with undefined below, not tested for truth: a distance of 0 gives "0.0 m" and is
  // still shown.
  const distance = distanceText(program.distance)
  const texts = programTexts()
  return (
    <div
      className={`zv-program-card${pictures.length > 0 ? ' zv-program-card-tall' : ''}`}
      data-testid="program-card"
      data-program-id={program.id}
      onClick={onTap}
    >
      <div className="zv-program-card-main">
        <div className="zv-program-card-avatar">
          <AppImage width={100} height={100} radius={8} path={program.avatar ?? ''} />
          {showsAdBadge(program) && (
            <span className="zv-program-card-ad" data-testid="program-ad-badge">
              {texts.ad}
            </span>
          )}
        </div>
        <div className="zv-program-card-info">
          <div className="zv-program-card-line">
            {distance !== undefined && <span className="zv-program-card-distance">{distance}</span>}
            {hasNavigation(program) && (
              <button
                type="button"
                className="zv-program-card-nav"
                data-button="navigation"
                onClick={only(() => void openProgramNavigation(program))}
              >
                {texts.navigation}
              </button>
            )}
          </div>
          {program.formattedAddress && (
            <div className="zv-program-card-address">{program.formattedAddress}</div>
          )}
          <div className="zv-program-card-line">
            <span className="zv-program-card-name">{program.name}</span>
            <span className="zv-program-card-price">{program.price}</span>
          </div>
          <div className="zv-program-card-gap" />
          <div className="zv-program-card-line zv-program-card-spread">
            <span className="zv-program-card-description">{program.description}</span>
            {program.workTime && (
              <span className="zv-program-card-hours">
                <span>{texts.businessHours}</span>
                <span>{program.workTime}</span>
              </span>
            )}
          </div>
          {pictures.length > 0 && (
            <div
              className="zv-program-card-strip"
              data-testid="program-picture-strip"
              onClick={only(() => void openMerchantCircle(program))}
            >
              {pictures.map((url, i) => (
                <AppImage key={i} width={30} height={30} radius={4} path={toThumbnailUrl(url)} />
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="zv-program-card-buttons">
        {buttons.map((button) => (
          <button
            key={button}
            type="button"
            className={`zv-program-card-button${button === 'service' ? ' zv-program-card-service' : ''}`}
            data-button={button}
            onClick={only(() => runProgramCardButton(button, program))}
          >
            {buttonText(button)}
          </button>
        ))}
      </div>
    </div>
  )
}
