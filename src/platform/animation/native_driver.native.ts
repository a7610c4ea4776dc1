/** The phone runs transform and opacity animations on its native driver, off the JavaScript thread. */
export const nativeDriver = true;
