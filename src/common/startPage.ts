// Where a cold start opens. A user with a stored sign-in (an access token and the user
// record) who has seen the guide goes straight to the workplace: the show-time reload
// fetches the record once, and a sign-in the server no longer takes ends at the login page
// through the request layer. Everybody else starts at the login page, which sends a
// first-time user on to the guide. No imports: the build reads the routes too, to give the
// entry the files of each (it fetches those of the one it opens only).

export const LOGIN_START = 'pages/login/login';
export const WORKPLACE_START = 'pages/tabBar/workplace/workplace';

/** The pages a cold start may open. */
export const START_ROUTES = [LOGIN_START, WORKPLACE_START] as const;

/** The login page's pictures, served from the app's static folder. */
export const LOGIN_BACKGROUND = '/static/login/login_bg.png';
export const LOGIN_LOGO = '/static/official-icon.png';

/** Pictures a start page shows in its first screen: the entry fetches them with its files. */
export const START_IMAGES: Readonly<Record<string, readonly string[]>> = { [LOGIN_START]: [LOGIN_BACKGROUND, LOGIN_LOGO] };


export interface StartState {
  token: unknown;
  user: unknown;
  /** The guide's `launchFlag`. */
  guideSeen: unknown;
}

export function startRoute({ token, user, guideSeen }: StartState): string {
  const signedIn = typeof token === 'string' && token !== '' && !!user && typeof user === 'object' && 'id' in user;
  return signedIn && !!guideSeen ? WORKPLACE_START : LOGIN_START;
}
