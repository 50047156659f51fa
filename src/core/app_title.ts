/** The application's name, as the window title and calendar entries show it. */
export const APP_TITLE = 'Lunvo App';
