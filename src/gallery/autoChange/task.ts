/** The background task's name with the platform. */
export const AUTO_CHANGE_TASK = 'auto-change-wallpaper';
