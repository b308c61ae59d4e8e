import { toolRows, type CoreCardTile, type GridTile, type ToolRoute } from '../../routes/tools';
import { theme } from '../../ui/theme';

/** A grid tile of the tool table with the route it opens. */
export type ToolEntry = Omit<GridTile, 'kind'> & { route: ToolRoute };

/** A core card of the tool table with the route it opens. */
export type CoreCardEntry = Omit<CoreCardTile, 'kind'> & { route: ToolRoute };

/** The home grid's tools, in the order they are shown: the grid tiles of the tool table. */
export const TOOL_TABLE: readonly ToolEntry[] = toolRows.flatMap(({ route, tile }) => {
  if (tile.kind !== 'grid') return [];
  const { name, icon, showAllOnly } = tile;
  return [{ name, icon, route, showAllOnly }];
});

/** The two core cards, shown only while "show_all" is on. */
export const CORE_CARDS: readonly CoreCardEntry[] = toolRows.flatMap(({ route, tile }) => {
  if (tile.kind !== 'core') return [];
  const { title, subtitle, icon, gradient } = tile;
  return [{ title, subtitle, icon, gradient, route }];
});

/** Tile colours; a tile takes the colour of its position in the shown list. */
export const TOOL_PALETTE: readonly string[] = theme.toolTiles;

export function toolsShown(showAll: boolean): ToolEntry[] {
  return TOOL_TABLE.filter((entry) => showAll || !entry.showAllOnly);
}

export const paletteColor = (position: number): string => TOOL_PALETTE[position % TOOL_PALETTE.length];

/** The screen a tile's label opens: the first entry of the table with that label. */
export function routeForLabel(label: string): ToolRoute | null {
  return TOOL_TABLE.find((entry) => entry.name === label)?.route ?? null;
}
