// The dev server's proxy: everything the demo back end answers (services, pages, pictures, test
// hooks) goes to it; the app's own files come from the dev server, rebuilt on save.
const target = `http://127.0.0.1:${process.env.DEMO_PORT || 8100}`;
export default Object.fromEntries(
  ['/cricket', '/demo-img', '/privacy', '/developer', '/stream', '/__demo', '/.well-known'].map((path) => [
    path,
    { target, changeOrigin: false, secure: false },
  ]),
);
