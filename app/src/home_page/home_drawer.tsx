// The home screen's side drawer, drawn with plain elements: it slides in over the home screen
// from the start edge (the menu button, or a swipe from the edge while home is on top), and
// closes on the backdrop, a swipe back, Escape, or the phone's back button (before the screen
// stack's own handler, so an open drawer closes first).

import { appsOutline, bookmarkOutline, calendarOutline, notificationsOutline, shareSocialOutline, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { whenHomeComplete } from '@/app_shell';
import { getPlatform } from '@/platform';
import { APP_VERSION_TEXT, type MyHomePageState } from './home_page_state';

/** The phone's back button: the drawer's handler comes before the stack's (10) and with the toolkit's menus. */
const DRAWER_BACK_PRIORITY = 99;
/** A swipe that opens the drawer starts this close to the start edge. */
const EDGE_PX = 24;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

const ENTRIES = [
  { testId: 'drawer-saved', icon: bookmarkOutline, label: 'Saved Stories', tap: (s: MyHomePageState) => s.tapSavedStories() },
  { testId: 'drawer-reminders', icon: notificationsOutline, label: 'याद दिलाएँ', tap: (s: MyHomePageState) => s.tapReminders() },
  { testId: 'drawer-share', icon: shareSocialOutline, label: 'Share App', tap: (s: MyHomePageState) => s.tapShareApp() },
  { testId: 'drawer-rating', icon: starOutline, label: 'App Rating', tap: (s: MyHomePageState) => s.tapAppRating() },
  { testId: 'drawer-more', icon: appsOutline, label: 'More App', tap: (s: MyHomePageState) => s.tapMoreApp() },
  { testId: 'drawer-aaj-panchang', icon: calendarOutline, label: 'आज का पंचांग', tap: (s: MyHomePageState) => s.tapTodayCard() },
] as const;

export function HomeDrawer({
  open,
  onOpenChange,
  swipeEnabled,
  state,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Home is on top: the edge swipe opens the drawer, and the back button and Escape close it. */
  swipeEnabled: boolean;
  state: MyHomePageState;
  /** Shown below the entries, above the version. */
  children?: ReactNode;
}): ReactElement {
  const panel = useRef<HTMLElement | null>(null);
  const [pictureWanted, setPictureWanted] = useState(false);
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<{ startX: number; startY: number; from: 'edge' | 'panel'; width: number } | null>(null);

  // The header's picture is fetched once the home screen is complete (or when the drawer opens).
  useEffect(() => {
    let live = true;
    void whenHomeComplete().then(() => live && setPictureWanted(true));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (open) setPictureWanted(true);
  }, [open]);

  // While open and home is on top: the phone's back button and Escape close it. Under another
  // screen the drawer stays open and the back button pops that screen.
  useEffect(() => {
    if (!open || !swipeEnabled) return;
    const onBack = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail.register(DRAWER_BACK_PRIORITY, () => onOpenChange(false));
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onOpenChange(false);
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, onOpenChange, swipeEnabled]);

  // Swipes: from the start edge to open (while home is on top), on the open drawer to close.
  useEffect(() => {
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const width = panel.current?.offsetWidth ?? 304;
      if (open) drag.current = { startX: touch.clientX, startY: touch.clientY, from: 'panel', width };
      else if (swipeEnabled && touch.clientX <= EDGE_PX) drag.current = { startX: touch.clientX, startY: touch.clientY, from: 'edge', width };
    };
    const onMove = (event: TouchEvent) => {
      const d = drag.current;
      if (!d) return;
      const touch = event.touches[0];
      const dx = touch.clientX - d.startX;
      if (dragX === null && Math.abs(touch.clientY - d.startY) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      const offset = d.from === 'edge' ? Math.min(0, dx - d.width) : Math.min(0, dx);
      setDragX(Math.max(-d.width, offset));
    };
    const onEnd = (event: TouchEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      const dx = (event.changedTouches[0]?.clientX ?? d.startX) - d.startX;
      setDragX(null);
      if (d.from === 'edge' && dx > d.width / 3) onOpenChange(true);
      if (d.from === 'panel' && dx < -d.width / 3) onOpenChange(false);
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    document.addEventListener('touchend', onEnd);
    document.addEventListener('touchcancel', onEnd);
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }, [open, swipeEnabled, onOpenChange, dragX]);

  const dragging = dragX !== null;
  const header = pictureWanted ? { backgroundImage: `url("${getPlatform().assets.imageUrl('assets/drawer-header.png')}")` } : undefined;
  return (
    <div className={`home-drawer${open ? ' show-menu' : ''}${dragging ? ' home-drawer-dragging' : ''}`} data-testid="home-drawer">
      <div className="home-drawer-backdrop" onClick={() => onOpenChange(false)} />
      <nav ref={panel} className="home-drawer-panel" aria-label="Menu" inert={!open && !dragging} style={dragging ? { transform: `translateX(${dragX}px)` } : undefined}>
        <div className="drawer-header" style={header}>
          <span>Tithika Panchang</span>
        </div>
        <ul className="drawer-list">
          {ENTRIES.map((entry) => (
            <li key={entry.testId}>
              <button type="button" className="drawer-item" data-testid={entry.testId} onClick={() => entry.tap(state)}>
                <OutlineIcon icon={entry.icon} />
                <span className="drawer-label">{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
        {children}
        <div className="drawer-version">{APP_VERSION_TEXT}</div>
      </nav>
    </div>
  );
}

/** An icon of the icon set (an SVG data address, packaged with the app) drawn inline, so its outline styles apply. */
function OutlineIcon({ icon }: { icon: string }): ReactElement {
  const markup = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const inner = markup.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return <svg className="drawer-icon" viewBox="0 0 512 512" width="24" height="24" aria-hidden="true" dangerouslySetInnerHTML={{ __html: inner }} />;
}
