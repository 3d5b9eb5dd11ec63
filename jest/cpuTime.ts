// Work timed by the process's CPU time, not the wall clock: a test run shares the machine with
// other work, and time spent waiting for a core is none of the code's.
export function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}
