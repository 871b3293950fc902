import { findEntry } from '../../config/lookup';
import type { AppConfig, DashboardActivityConfig, DashboardCard, TileSize } from '../../config/types';

const resolved = new WeakMap<DashboardActivityConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards in the order of its items: each item names the entry (by route) that holds
 * the card and the card's key there. Computed once and kept with the dashboard.
 */
export function resolvedCards(config: AppConfig, dashboard: DashboardActivityConfig): readonly DashboardCard[] {
  let cards = resolved.get(dashboard);
  if (!cards) {
    cards = dashboard.items.map((item) => {
      const entry = findEntry(config, item.route);
      const card = entry?.cards[item.cardKey];
      if (!card) throw new Error(`Dashboard item ${item.route} / ${item.cardKey} names no card`);
      return card;
    });
    resolved.set(dashboard, cards);
  }
  return cards;
}

export interface TileFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Staggered grid placement: a cell is a square of a column's width; each tile spans its columns and
 * `units` cells of height, and goes where it can sit highest (leftmost among equals), in order.
 */
export function layoutTiles(sizes: readonly TileSize[], columns: number, width: number): { frames: TileFrame[]; height: number } {
  const cell = width / columns;
  const heights = new Array<number>(columns).fill(0);
  const frames = sizes.map((size) => {
    const span = Math.min(Math.max(1, size.columns), columns);
    let best = 0;
    let bestY = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const y = Math.max(...heights.slice(c, c + span));
      if (y < bestY) {
        bestY = y;
        best = c;
      }
    }
    const h = size.units * cell;
    for (let c = best; c < best + span; c++) heights[c] = bestY + h;
    return { x: best * cell, y: bestY, width: span * cell, height: h };
  });
  return { frames, height: Math.max(0, ...heights) };
}
