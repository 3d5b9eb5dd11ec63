// Ports of one browser-test run; E2E_PORT_BASE lets two runs share a machine.
const base = Number(process.env.E2E_PORT_BASE ?? 19100);

// `tampered`: a copy of the build with markup injected into its page, served by one test.
// `update`: a copy of the build that the web app's update test changes.
export const ports = { web: base, service: base + 1, tampered: base + 2, update: base + 3 };
export const serviceUrl = `http://127.0.0.1:${ports.service}`;

/** Where this run's web export goes. */
export const exportDir = `dist-e2e-${base}`;
