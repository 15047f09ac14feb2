import { useEffect, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { Glyph, materialGlyphs } from '../../ui/icons/Glyph';
import { black, toCssColor, withOpacity } from '../../ui/theme/colors';
import { textStyleCss, toolbarHeight } from '../../ui/theme/mui-theme';
import type { SearchBarHolder } from './search-bar-holder';
import { searchTexts } from './search-texts';
// The hint colour is plain CSS: a nested placeholder selector in the style objects breaks the right-to-left style plugin.
import './search-bar.css';

interface Props {
  readonly searchBar: SearchBarHolder;
  /** Every change of the text, and the buttons' calls. */
  readonly onTextChanged: (text: string) => void;
}

/**
 * The open search bar over the app bar: a white bar with a hairline below, a rounded filled field, a back
 * arrow that clears and closes, and a search button that searches the text, then closes. It is shown only
 * while the bar is open, so each opening starts with an empty field.
 */
export function SearchBarView({ searchBar, onTextChanged }: Props): ReactNode {
  const { appTheme } = useTheme();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(
    () =>
      searchBar.focusNode.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [searchBar],
  );

  const change = (value: string): void => {
    setText(value);
    onTextChanged(value);
  };
  const back = (): void => {
    change('');
    searchBar.closeSearch();
  };
  const submit = (): void => {
    onTextChanged(text);
    searchBar.closeSearch();
  };

  // The bar is white whatever the page's scheme, so its text takes the scheme's text colour only where that reads on white.
  const scheme = appTheme.colorScheme;
  const textColor = scheme.brightness === 'light' ? scheme.onBackground : black;
  const iconSize = 24;

  return (
    <div
      role="search"
      data-testid="search-bar"
      style={{
        boxSizing: 'border-box',
        height: toolbarHeight,
        width: '100%',
        background: '#ffffff',
        borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        color: toCssColor(withOpacity(textColor, 0.87)),
      }}
    >
      <IconButton aria-label="Close search" onClick={back} sx={{ color: 'inherit', width: 48, height: 48 }}>
        <Glyph glyph={materialGlyphs.arrowBackIos} size={iconSize} />
      </IconButton>
      <InputBase
        inputRef={input}
        value={text}
        placeholder={searchTexts.hint}
        onChange={(event) => change(event.target.value)}
        onFocus={() => searchBar.focusNode.focusChanged(true)}
        onBlur={() => searchBar.focusNode.focusChanged(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            onTextChanged(text);
            input.current?.blur();
          }
        }}
        slotProps={{
          input: {
            'aria-label': searchTexts.hint,
            enterKeyHint: 'search',
            autoComplete: 'off',
            spellCheck: false,
            className: 'search-field-input',
            style: { ['--search-hint-color' as string]: toCssColor(withOpacity(textColor, 0.7)) },
          },
        }}
        sx={{
          flex: 1,
          height: 40,
          borderRadius: '4px',
          backgroundColor: 'rgba(0, 0, 0, 0.04)',
          paddingInline: '12px',
          color: 'inherit',
          ...textStyleCss({ ...appTheme.textTheme.titleMedium, color: undefined }),
        }}
      />
      <IconButton aria-label={searchTexts.searchTooltip} onClick={submit} sx={{ color: 'inherit', width: 48, height: 48 }}>
        <Glyph glyph={materialGlyphs.search} size={iconSize} />
      </IconButton>
    </div>
  );
}
