// tesseract.js's worker. Its engine writes diagnostics to the console as errors ("Warning:
// Parameter not found: ...", "Too few characters. Skipping this page", "Invalid resolution 0
// dpi") though nothing is wrong; here they become debug lines. A failed job still rejects.
// A script of the app's own origin (not a blob), so the service worker serves the engine files
// it loads and keeps them for offline use.
for (const level of ['error', 'warn']) console[level] = console.debug.bind(console);
importScripts('vendor/tesseract/worker.min.js');
