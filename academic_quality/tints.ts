// Fixed tints of the academic quality pages; they look the same in both modes.
export const HINT_TINT = '#EEF5FF';
export const HELP_TINT = '#EAF2FF';
export const TRACK_TINT = '#E4EAF2';
export const WARNING_TINT = '#FFF8E6';
export const TILE_TINT = '#F8FAFC';
