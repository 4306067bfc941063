// The document's title names what is on top: the screen, or a sheet that is a screen of its own
// while it is open. The route frame sets the screen's title; sheets claim theirs over it.

export const APP_NAME = 'Tessaly';

/** "<heading> – Tessaly", or the app's name alone while a screen has no heading. */
export function screenTitle(heading: string | undefined): string {
  const text = heading?.replace(/\s+/g, ' ').trim();
  return text ? `${text} – ${APP_NAME}` : APP_NAME;
}

interface Claim {
  title: string;
}

let pageTitle: string | undefined;
const claims: Claim[] = [];

function apply(): void {
  if (typeof document === 'undefined') return;
  const title = claims.at(-1)?.title ?? pageTitle;
  if (title !== undefined && document.title !== title) document.title = title;
}

/** The screen's own title, shown whenever no sheet claims the document's. */
export function setPageTitle(title: string): void {
  pageTitle = title;
  apply();
}

/** A sheet's title over the screen's; returns the function that changes it and the release. */
export function claimTitle(): { set(title: string): void; release(): void } {
  const claim: Claim = { title: pageTitle ?? APP_NAME };
  claims.push(claim);
  return {
    set(title) {
      claim.title = title;
      apply();
    },
    release() {
      const i = claims.indexOf(claim);
      if (i >= 0) claims.splice(i, 1);
      apply();
    },
  };
}
