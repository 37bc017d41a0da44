import { memo, useRef } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { toCss } from '@/config/theme/text_style';
import { useNotifierValue, type TextController } from '@/shared/common_widgets/value_notifier';
import { AssetIcon, GLYPHS, LineGlyph } from './asset_icon';
import styles from './menu_widgets.module.css';

export interface SearchWidgetProps {
  controller: TextController;
  onChanged: (text: string) => void;
}

/** The search field with a clear button while it holds text. */
export const SearchWidget = memo(function SearchWidget({ controller, onChanged }: SearchWidgetProps) {
  useScreenMetrics();
  const text = useNotifierValue(controller);
  const input = useRef<HTMLInputElement>(null);
  const w = ResponsiveUtils.responsiveWidth;
  const clearSize = w(24);
  return (
    <div
      className={styles.search}
      style={{ borderRadius: 8, paddingLeft: AppSpacings.horizontalSpacing12, paddingRight: AppSpacings.horizontalSpacing12 }}
    >
      <AssetIcon path="assets/svgs/searchIcon.svg" width={w(20)} fallback={<LineGlyph d={GLYPHS.search} color="#8E8D8D" size={w(20)} />} />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="Search"
        placeholder="Search"
        autoComplete="off"
        spellCheck={false}
        value={text}
        style={{ ...toCss(typography().bodyLarge.copyWith({ color: 0xff1d1b1b })), paddingLeft: AppSpacings.horizontalSpacing8 }}
        onChange={(event) => {
          const next = event.target.value;
          onChanged(next);
          controller.setValue(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') input.current?.blur();
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Clear search"
          style={{ width: clearSize, height: clearSize }}
          onClick={() => {
            controller.clear();
            onChanged('');
          }}
        >
          <AssetIcon
            path="assets/svgs/XCircle.svg"
            width={clearSize}
            fallback={<LineGlyph d={GLYPHS.xCircle} color="#565654" size={clearSize} />}
          />
        </button>
      ) : (
        <span aria-hidden="true" style={{ width: clearSize, height: clearSize, flex: 'none' }} />
      )}
    </div>
  );
});
