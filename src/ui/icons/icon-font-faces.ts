// The icon fonts' faces only: glyphs are drawn by code point, so the class-name stylesheets are not needed. Declared
// apart from the glyph's view so the fonts can be fetched before the first page that draws one.
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import './icon-font-faces.css';
