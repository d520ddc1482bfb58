// expo-font waits for a web font with the `fontfaceobserver` package, whose fallbacks measure
// text in hidden elements for browsers without the CSS Font Loading API. Every browser the app
// runs in has that API, so this asks it directly, with the package's calls and results: `load`
// resolves with the observer once the font is ready and rejects once `timeout` ms have passed.
const defaultText = 'BESbswy';
const defaultTimeout = 3000;
const retryMs = 25;

class FontFaceObserver {
  constructor(family, descriptors = {}) {
    this.family = family;
    this.style = descriptors.style || 'normal';
    this.weight = descriptors.weight || 'normal';
    this.stretch = descriptors.stretch || 'normal';
  }

  load(text, timeout) {
    const limit = timeout || defaultTimeout;
    const font = `${this.style} ${this.weight} ${this.stretch} 100px "${this.family}"`;
    const started = Date.now();
    return new Promise((resolve, reject) => {
      const late = () => reject(new Error(`${limit}ms timeout exceeded`));
      const check = () => {
        if (Date.now() - started >= limit) return late();
        document.fonts
          .load(font, text || defaultText)
          .then((faces) => (faces.length > 0 ? resolve(this) : setTimeout(check, retryMs)), reject);
      };
      check();
    });
  }
}

module.exports = FontFaceObserver;
