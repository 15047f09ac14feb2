import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { assetUrl } from '../../ui/assets/asset-url';
import { toCssColor } from '../../ui/theme/colors';
import { textStyleCss } from '../../ui/theme/mui-theme';
import type { DashboardTile } from '../../kernel/config/dashboard-items';

/** The caption band is at least this high, over the bottom of the image. */
export const captionMinHeight = 67;

interface Props {
  readonly tile: DashboardTile;
  readonly onTap: () => void;
  /** A finger or button went down on the tile: a tap may follow. */
  readonly onPressStart?: () => void;
  /** Marks the tile for tests and tools: the route it opens. */
  readonly activityRoute?: string;
}

/**
 * An image tile: a flat card in the tile's colour and shape inside its margin, clipped, with a ripple area over
 * the image (which covers the card) and the caption band at the bottom.
 */
export function TileCard({ tile, onTap, onPressStart, activityRoute }: Props): ReactNode {
  const { margin, shape } = tile;
  return (
    <Card
      elevation={0}
      data-activity-route={activityRoute}
      // Inline: tile margins are physical sides, which the right-to-left stylesheet plugin would swap.
      style={{
        position: 'absolute',
        top: margin.top,
        left: margin.left,
        right: margin.right,
        bottom: margin.bottom,
        backgroundColor: toCssColor(tile.cardColor),
        borderRadius: shape.radius,
        // The tile's shape replaces the card theme's, outline included.
        border: shape.border ? `${shape.border.width}px solid ${toCssColor(shape.border.color)}` : 'none',
        overflow: 'hidden',
        // Keeps the rounded clip on the ripple while it animates.
        isolation: 'isolate',
      }}
    >
      <CardActionArea onClick={onTap} onPointerDown={onPressStart} sx={{ position: 'absolute', inset: 0 }}>
        <img
          src={assetUrl(tile.image)}
          alt=""
          loading="eager"
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <Box
          sx={{ ...textStyleCss(tile.titleStyle), lineHeight: 'normal' }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: captionMinHeight,
            boxSizing: 'border-box',
            padding: '8px 10px',
            display: 'flex',
            alignItems: 'center',
            textAlign: 'left',
            backgroundColor: toCssColor(tile.captionColor),
          }}
        >
          <span style={{ flex: 1 }}>{tile.title}</span>
        </Box>
      </CardActionArea>
    </Card>
  );
}
