// The font faces are one large sheet (every unicode-range piece of every family). Linked from a script it
// never holds up the first paint, and as a sheet for print until it has loaded it is fetched at the lowest
// priority, behind the first screen's files; the pieces themselves load only for the characters a page shows.
import href from './fontFaces.css?url';

const link = document.createElement('link');
link.rel = 'stylesheet';
link.href = href;
link.media = 'print';
link.onload = () => {
  link.media = 'all';
};
document.head.append(link);
