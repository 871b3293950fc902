/**
 * The font families the app ships. A configuration may only name these: any other family has no
 * face in the bundle and would stop the app when its first text is styled.
 */
export const TEXT_FAMILIES = ['Roboto', 'Lato'] as const;
export type TextFamily = (typeof TEXT_FAMILIES)[number];

/** Icon fonts: Font Awesome 5 solid for activity icons, Material Icons for the built-in actions. */
export const ICON_FAMILIES = ['FontAwesome5_Solid', 'MaterialIcons'] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];
