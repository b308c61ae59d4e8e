/** The stored consent: "true" once the user has tapped "同意并使用"; never cleared by the app. */
export const PRIVACY_AGREED_KEY = 'privacy_agreed';
