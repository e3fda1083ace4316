// The settings record of a desktop grid.

export interface GridSettings {
  /** id of the page element that becomes the grid */
  id?: string
  /** "jsdo" (rows from the server through the data object) or anything else for local rows */
  type?: string
  /** the rows of a local data source */
  data?: Record<string, unknown>[] | null
  /** a further selection-change handler */
  change?: (...args: unknown[]) => void
  /** the kind of screen the grid is on; "zoom" for a lookup screen */
  screen?: string
  /** the starting filter of the server data source */
  filter?: unknown
  /** replaces the catalog's filter-first flag */
  filterFirst?: boolean
  /** on a lookup screen: the opening viewer, the lookup window's element and the assignment list */
  xtra?: { parent?: string; popup?: string; assign?: string; [member: string]: unknown }
  groupable?: boolean
  reorderable?: boolean
  resizable?: boolean
  sortable?: boolean
  editable?: string | boolean
  selectable?: boolean | string
}
