// The font faces are one large sheet (every unicode-range piece of every family). Linked from a script it
// never holds up the first paint; the pieces themselves load only for the characters a page shows.
import href from './fontFaces.css?url';

const link = document.createElement('link');
link.rel = 'stylesheet';
link.href = href;
document.head.append(link);
