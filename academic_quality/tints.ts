// Fixed tints of the academic quality pages; they look the same in both modes.
export const HINT_TINT = '#EEF5FF';
export const HELP_TINT = '#EAF2FF';
export const TILE_TINT = '#F8FAFC';
