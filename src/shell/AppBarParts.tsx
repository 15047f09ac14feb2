import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { appBarTitleStyle } from '../ui/theme/app-theme';
import { textStyleCss, toolbarHeight } from '../ui/theme/mui-theme';

const leadingStyle: CSSProperties = {
  width: 56,
  height: toolbarHeight,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The app bar's leading area: 56 wide, the control centred in it. */
export function AppBarLeading({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={leadingStyle}>{children}</div>;
}

/** The app bar's one-line title in the theme's app bar title style, cut with an ellipsis when too long. */
export function AppBarTitle({ children, inset = 'padding' }: { readonly children: ReactNode; readonly inset?: 'padding' | 'margin' }): ReactNode {
  const { appTheme } = useTheme();
  return (
    <h1
      style={{
        margin: 0,
        flex: 1,
        minWidth: 0,
        ...(inset === 'padding' ? { paddingInline: 16 } : { marginInline: 16 }),
        textAlign: 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...textStyleCss(appBarTitleStyle(appTheme)),
      }}
    >
      {children}
    </h1>
  );
}
