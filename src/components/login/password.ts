/** The password fields take at most this many characters. */
export const PASSWORD_MAX = 20
