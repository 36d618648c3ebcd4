import { IonButton, IonIcon, IonLabel, IonToolbar } from '@ionic/react';
import { IonSegment, IonSegmentButton } from './ionic_lazy';
import { caretDown } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import './year_menu.css';
import { MONTH_TAB_LABELS } from '@/lib/hindi_dates';

/** Background of the pop-up item that is currently selected (black at 12% opacity). */
const SELECTED_ITEM_STYLE = { background: 'rgba(0, 0, 0, 0.12)' } as CSSProperties;

export interface MenuItem<T extends string> {
  value: T;
  label: ReactNode;
  selected: boolean;
}

/**
 * A title-bar drop-down: an anchor that opens a pop-up list at the tap; choosing an item hands it
 * over, dismissing the list (a tap outside it, Escape, back) changes nothing. The pop-up is the
 * browser's own modal dialog, placed under the anchor.
 */
export function DropDownMenu<T extends string>({
  anchor,
  items,
  onChoose,
  testId,
  itemStyle,
}: {
  anchor: ReactNode;
  items: readonly MenuItem<T>[];
  onChoose: (value: T) => void;
  testId: string;
  itemStyle?: (item: MenuItem<T>) => CSSProperties;
}): ReactElement {
  const dialog = useRef<HTMLDialogElement | null>(null);
  const [place, setPlace] = useState<{ top: number; right: number }>({ top: 56, right: 8 });

  const open = (event: MouseEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setPlace({ top: rect.top, right: Math.max(4, window.innerWidth - rect.right) });
    dialog.current?.showModal();
    const current = dialog.current?.querySelector<HTMLButtonElement>('[aria-current="true"]');
    current?.focus();
  };
  const close = () => dialog.current?.close();

  return (
    <>
      <IonButton data-testid={testId} onClick={open}>
        {anchor}
      </IonButton>
      <dialog
        ref={dialog}
        className="drop-down-menu"
        data-testid={`${testId}-popup`}
        style={{ top: place.top, right: place.right }}
        onClick={(event) => {
          if (event.target === dialog.current) close();
        }}
      >
        <div role="menu">
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              className="drop-down-item"
              data-testid={`${testId}-item`}
              aria-current={item.selected ? 'true' : undefined}
              style={{ ...(item.selected ? SELECTED_ITEM_STYLE : {}), ...itemStyle?.(item) }}
              onClick={() => {
                close();
                onChoose(item.value);
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      </dialog>
    </>
  );
}

/**
 * The year menu of the panchang, festival, wedding-date and new/full-moon screens: the selected
 * year in bold with a drop-down arrow; the pop-up offers the years the screen's data holds,
 * ascending, with the selected year highlighted (the selected year alone until the data is read).
 */
export function YearMenu({ selected, years, onSelect }: { selected: string; years: readonly string[]; onSelect: (year: string) => void }): ReactElement {
  return (
    <DropDownMenu
      testId="year-menu"
      anchor={
        <>
          <b>{selected}</b>
          <IonIcon icon={caretDown} slot="end" />
        </>
      }
      items={(years.length > 0 ? years : [selected]).map((year) => ({ value: year, label: year, selected: year === selected }))}
      onChoose={onSelect}
    />
  );
}

/** A row of tabs under the title; `scrollable` lets it scroll sideways. Switched only by a tap. */
export function TabRow({
  labels,
  index,
  onSelect,
  scrollable,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  scrollable: boolean;
}): ReactElement {
  return (
    <IonToolbar color="primary" className="almanac-tabs">
      <IonSegment
        scrollable={scrollable}
        swipeGesture={false}
        value={String(index)}
        onIonChange={(e) => {
          const next = Number(e.detail.value);
          if (Number.isInteger(next)) onSelect(next);
        }}
      >
        {labels.map((label, i) => (
          <IonSegmentButton key={i} value={String(i)} data-testid="tab">
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

/** The twelve month tabs, January first, with the month tab labels. */
export function MonthTabs({ index, onSelect }: { index: number; onSelect: (index: number) => void }): ReactElement {
  return <TabRow labels={MONTH_TAB_LABELS} index={index} onSelect={onSelect} scrollable />;
}
