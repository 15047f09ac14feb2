/*
 * Shows the overflow actions as a MUI Menu that holds no open state of its own: it is open exactly
 * while an anchor element is passed. A chosen item hands its whole action back through onSelect,
 * so what the action does is left to the caller.
 */
import type { ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Glyph } from '../ui/icons/Glyph';
import { textStyleCss } from '../ui/theme/mui-theme';
import { toCssColor } from '../ui/theme/colors';
import type { AppBarActionItem } from './app-bar-actions';

interface OverflowMenuListProps {
  /** The menu's button while the menu is open; null while it is closed. */
  readonly anchor: HTMLElement | null;
  /**
   * The element the menu's portal is attached to; with null, MUI falls back to the document body.
   */
  readonly container: HTMLElement | null;
  readonly actions: readonly AppBarActionItem[];
  readonly onClose: () => void;
  readonly onSelect: (action: AppBarActionItem) => void;
}

/** The app bar's overflow actions in a menu 50 below its button, with 8 of padding, on the scheme's background. */
export function OverflowMenuList({ anchor, container, actions, onClose, onSelect }: OverflowMenuListProps): ReactNode {
  const { appTheme } = useTheme();
  // Both origins are the top right corner, so without the top margin the menu would cover its own
  // button.
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      container={container}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { marginTop: '50px', backgroundColor: toCssColor(appTheme.colorScheme.background), backgroundImage: 'none' } },
        list: { sx: { padding: '8px' } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          onClick={() => {
            // Closing is requested before the action runs, so an action that opens something else
            // does not start from an open menu.
            onClose();
            onSelect(action);
          }}
          sx={{ gap: 2, ...textStyleCss(appTheme.textTheme.titleMedium) }}
        >
          <Glyph glyph={action.icon} size={appTheme.iconTheme.size} color={toCssColor(appTheme.iconTheme.color)} />
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
