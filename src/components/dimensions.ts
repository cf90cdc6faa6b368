import type { Insets } from 'react-native';

/** Spacing scale in points. */
export const SPACING_SMALL = 4;
// The name is the one every screen uses; SPACING_MEDIUM is the same value under its spelled-out name.
export const SPACING_MEDIM = 8;
export const SPACING_MEDIUM = SPACING_MEDIM;
export const SPACING_LARGE = 12;
export const SPACING_XLARGE = 16;
export const SPACING_XXLARGE = 24;
export const SPACING_XXXLARGE = 48;

const SMALL = 4;
const MEDIUM = 8;
const LARGE = 12;
const HUGE = 16;

/** Margin styles, ready to spread into a style list. */
export const MARGIN_SMALL = { margin: SMALL };
export const MARGIN_MEDIUM = { margin: MEDIUM };
export const MARGIN_LARGE = { margin: LARGE };
export const MARGIN_HUGE = { margin: HUGE };
export const MARGIN_TOP_SMALL = { marginTop: SMALL };
export const MARGIN_TOP_MEDIUM = { marginTop: MEDIUM };
export const MARGIN_TOP_LARGE = { marginTop: LARGE };
export const MARGIN_TOP_HUGE = { marginTop: HUGE };
export const MARGIN_BOTTOM_SMALL = { marginBottom: SMALL };
export const MARGIN_BOTTOM_MEDIUM = { marginBottom: MEDIUM };
export const MARGIN_BOTTOM_LARGE = { marginBottom: LARGE };
export const MARGIN_BOTTOM_HUGE = { marginBottom: HUGE };
export const MARGIN_LEFT_SMALL = { marginLeft: SMALL };
export const MARGIN_LEFT_MEDIUM = { marginLeft: MEDIUM };
export const MARGIN_LEFT_LARGE = { marginLeft: LARGE };
export const MARGIN_LEFT_HUGE = { marginLeft: HUGE };
export const MARGIN_RIGHT_SMALL = { marginRight: SMALL };
export const MARGIN_RIGHT_MEDIUM = { marginRight: MEDIUM };
export const MARGIN_RIGHT_LARGE = { marginRight: LARGE };
export const MARGIN_RIGHT_HUGE = { marginRight: HUGE };
export const MARGIN_HORIZONTAL_SMALL = { marginHorizontal: SMALL };
export const MARGIN_HORIZONTAL_MEDIUM = { marginHorizontal: MEDIUM };
export const MARGIN_HORIZONTAL_LARGE = { marginHorizontal: LARGE };
export const MARGIN_HORIZONTAL_HUGE = { marginHorizontal: HUGE };
export const MARGIN_VERTICAL_SMALL = { marginVertical: SMALL };
export const MARGIN_VERTICAL_MEDIUM = { marginVertical: MEDIUM };
export const MARGIN_VERTICAL_LARGE = { marginVertical: LARGE };
export const MARGIN_VERTICAL_HUGE = { marginVertical: HUGE };

/** Padding styles, ready to spread into a style list. */
export const PADDING_SMALL = { padding: SMALL };
export const PADDING_MEDIUM = { padding: MEDIUM };
export const PADDING_LARGE = { padding: LARGE };
export const PADDING_HUGE = { padding: HUGE };
export const PADDING_TOP_SMALL = { paddingTop: SMALL };
export const PADDING_TOP_MEDIUM = { paddingTop: MEDIUM };
export const PADDING_TOP_LARGE = { paddingTop: LARGE };
export const PADDING_TOP_HUGE = { paddingTop: HUGE };
export const PADDING_BOTTOM_XSMALL = { paddingBottom: SMALL };
export const PADDING_BOTTOM_SMALL = { paddingBottom: SMALL };
export const PADDING_BOTTOM_MEDIUM = { paddingBottom: MEDIUM };
export const PADDING_BOTTOM_LARGE = { paddingBottom: LARGE };
export const PADDING_BOTTOM_HUGE = { paddingBottom: HUGE };
export const PADDING_LEFT_SMALL = { paddingLeft: SMALL };
export const PADDING_LEFT_MEDIUM = { paddingLeft: MEDIUM };
export const PADDING_LEFT_LARGE = { paddingLeft: LARGE };
export const PADDING_LEFT_HUGE = { paddingLeft: HUGE };
export const PADDING_RIGHT_SMALL = { paddingRight: SMALL };
export const PADDING_RIGHT_MEDIUM = { paddingRight: MEDIUM };
export const PADDING_RIGHT_LARGE = { paddingRight: LARGE };
export const PADDING_RIGHT_HUGE = { paddingRight: HUGE };
export const PADDING_HORIZONTAL_SMALL = { paddingHorizontal: SMALL };
export const PADDING_HORIZONTAL_MEDIUM = { paddingHorizontal: MEDIUM };
export const PADDING_HORIZONTAL_LARGE = { paddingHorizontal: LARGE };
export const PADDING_HORIZONTAL_HUGE = { paddingHorizontal: HUGE };
export const PADDING_VERTICAL_SMALL = { paddingVertical: SMALL };
export const PADDING_VERTICAL_MEDIUM = { paddingVertical: MEDIUM };
export const PADDING_VERTICAL_LARGE = { paddingVertical: LARGE };
export const PADDING_VERTICAL_HUGE = { paddingVertical: HUGE };

/** Corner radius of cards, frames and fields. */
export const BORDER_RADIUS = 4;
export const borderRadius = BORDER_RADIUS;

/** Sizes of icons and circular buttons in points. */
export const SIZE_XSMALL = 24;
export const SIZE_SMALL = 32;
export const SIZE_MEDIUM = 48;
export const SIZE_LARGE = 64;
export const SIZE_XLARGE = 72;
export const SIZE_XXLARGE = 96;

/** Opacity of a control while it is pressed. */
export const ACTIVE_OPACITY = 0.65;
/** The smallest side of anything that is tapped: a fingertip's size, as the platforms' guidelines ask. */
export const MIN_TARGET = 44;
/** Extra touch area around circular icon buttons, which are smaller than a fingertip. */
export const HIT_SLOP_AREA: Insets = { top: 8, bottom: 8, left: 8, right: 8 };
