// Ties a child process to this one, so that one signal stops everything.
//
// SIGINT and SIGTERM that reach this process are passed on to the child. That alone is
// not enough under `npm start`: npm runs the script through `sh -c`, and a SIGTERM to
// npm ends that shell without passing the signal on, which would leave this process and
// the child running. So the child is also stopped when the process that started this
// one goes away (this process is then handed to another parent).

const FORWARDED = ['SIGINT', 'SIGTERM'];

/**
 * Watches `child` until it exits; resolves with its exit code and signal. While it runs,
 * this process's SIGINT and SIGTERM go to it, and the end of this process's parent
 * sends it SIGTERM.
 */
export function supervise(child, { parentPollMs = 250 } = {}) {
  const parent = process.ppid;
  const forward = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  const handlers = FORWARDED.map((signal) => {
    const handler = () => forward(signal);
    process.on(signal, handler);
    return [signal, handler];
  });
  let orphaned = false;
  const watch = setInterval(() => {
    if (!orphaned && process.ppid !== parent) {
      orphaned = true;
      forward('SIGTERM');
    }
  }, parentPollMs);

  return new Promise((resolve, reject) => {
    const done = () => {
      clearInterval(watch);
      for (const [signal, handler] of handlers) process.off(signal, handler);
    };
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      done();
      resolve({ code, signal, stopped: orphaned || signal !== null });
    });
  });
}
