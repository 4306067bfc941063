/** The language of what the back ends write (news, pages, care paths, medicines): Dutch only. */
export const CONTENT_LANGUAGE = 'nl';
