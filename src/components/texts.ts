/*
 * Gathers the app's fixed wording and its social addresses in one object, so screens can take both
 * by key. The addresses are read from `settings` once, when this module loads; a value assigned
 * there later does not reach this object. `as const` makes the entries read-only for the type
 * checker and keeps the exact wording of the texts written here in their types, but it freezes
 * nothing at run time.
 */
import { settings } from '../config/settings';

// The app's fixed texts, shown exactly as written (two blanks after "Oh, no!" where they stand).
export const AppTexts = {
  AppTitle: 'Trillibee',
  DirectionsFindClass:
    'Search for a Trillibee class near you by entering your city, state or zip code below. Our classes help your little one grow in music, movement, language and confidence, and they are a joyful time to share together. ',
  NoClassResultsTitle: "Oh, no!  We don't have any classes in your area.",
  NoClassResultsText:
    'However, you can still enjoy the Trillibee experience at home! Check out our parent favorites on the store, or learn more about how YOU could become a licensed Educator in your community.',
  NoSongResultsTitle: "Oh, no!  We can't find any matching songs. Please try another search term.",
  NoSongResultsText: '',
  MessageGeneralSuccessTitle: 'Success!',
  MessageForgotPasswordSuccess:
    'If this account exists, you will receive an email with a temporary password.',
  MessageInvalidLogin: 'Invalid Login',
  MessageIncorrectLogin: 'Please use your email address and password associated to your account to login.',
  MessageIncorrectLoginGen: 'Either your username or password are incorrect.  Please try again.',
  MessageLoadFailed: "Couldn't load this. Check your connection.",
  MessageNotLoggedIn:
    'Welcome to the Trillibee App! For the best experience, please log in or create an account.',
  SocialFacebook: settings.social.facebook,
  SocialTwitter: settings.social.twitter,
  SocialYouTube: settings.social.youtube,
  SocialInstagram: settings.social.instagram,
  SocialLinkedIn: settings.social.linkedin,
  SocialPinterest: settings.social.pinterest,
} as const;

/**
 * Derived from the object, so a new text's key is accepted at once, and code that still uses a
 * removed or renamed key stops compiling.
 */
export type AppTextKey = keyof typeof AppTexts;
