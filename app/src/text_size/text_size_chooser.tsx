import type { ReactElement } from 'react';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import { TEXT_SIZES, type TextSize } from './text_size';
import { TextSizeState } from './text_size_state';
import './text_size.css';

/** The drawer's "अक्षर का आकार": three sizes, the chosen one pressed. */
export function TextSizeChooser(): ReactElement {
  const [s, state] = useStateClass<{ size: TextSize }, TextSizeState>(
    () => new TextSizeState(getPlatform().preferences),
    (st) => void st.load(),
  );
  return (
    <div className="text-size" role="group" aria-labelledby="text-size-label" data-testid="drawer-text-size">
      <span id="text-size-label" className="text-size-label">
        अक्षर का आकार
      </span>
      <div className="text-size-choices">
        {TEXT_SIZES.map((size) => (
          <button
            key={size.id}
            type="button"
            className={`text-size-choice text-size-${size.id}`}
            aria-pressed={s.size === size.id}
            data-testid={`text-size-${size.id}`}
            onClick={() => state.choose(size.id)}
          >
            {size.label}
          </button>
        ))}
      </div>
    </div>
  );
}
