import { useEffect, type ReactElement } from 'react';
import { settleHomePart } from '@/app_shell';
import { useSnapshot } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import { TODAY_CARD_PICTURES } from './home_tiles';
import type { TodayCardState } from './today_card_state';
import './today_card.css';

/** Today's date, weekday, sun times and festival on the home screen; empty until loaded. */
export function TodayCard({
  card: cardState,
  onTap,
}: {
  card: TodayCardState;
  /** A tap on the card opens the day's panchang. */
  onTap?: () => void;
}): ReactElement {
  useSnapshot(cardState);
  const card = cardState.todayCard();
  const settled = Boolean(card) || cardState.snapshot.isTodayCardFailed;
  useEffect(() => {
    if (settled) settleHomePart('today');
  }, [settled]);
  // While loading, the card's place is kept so that the tiles below do not move when it fills.
  if (!card) return cardState.snapshot.isTodayCardFailed ? <></> : <div className="today-card today-card-pending" aria-hidden="true" />;
  const img = (path: string) => getPlatform().assets.imageUrl(path);
  return (
    <div className="today-card" data-testid="today-card" role={onTap ? 'button' : undefined} onClick={onTap}>
      <div className="today-row">
        <div className="today-sun">
          <img src={img(TODAY_CARD_PICTURES.sunrise)} alt="सूर्योदय" width={30} />
          <span data-testid="today-sunrise">{card.sunriseText}</span>
        </div>
        <div className="today-date">
          <div className="today-date-line" data-testid="today-date">
            {card.dateLine}
          </div>
          <div data-testid="today-year">{card.yearText}</div>
        </div>
        <div className="today-sun">
          <img src={img(TODAY_CARD_PICTURES.sunset)} alt="सूर्यास्त" width={30} />
          <span data-testid="today-sunset">{card.sunsetText}</span>
        </div>
      </div>
      <hr className="today-divider" />
      <div className="today-festival-label">आज का त्यौहार</div>
      <div className="today-festival" data-testid="today-festival">
        {card.festival}
      </div>
    </div>
  );
}
