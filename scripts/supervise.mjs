// Runs a step of npm start so that a stop request reaches all of it once, however deep its processes go.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { clearTimeout, setTimeout } from 'node:timers';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Runs the command in a process group of its own and resolves with its exit status. The first SIGINT or SIGTERM of
 * this process goes to the whole group, once: a terminal's Ctrl-C reaches this process and, through npm, reaches it
 * again, and a second signal would cut the service's orderly stop short. A group still running `graceMs` later is
 * killed.
 */
export function supervise(command, args, { env = process.env, graceMs = 10000 } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
    let killTimer = null;
    const toGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group has already ended.
      }
    };
    const passOn = (signal) => {
      if (killTimer) return;
      toGroup(signal);
      killTimer = setTimeout(() => toGroup('SIGKILL'), graceMs);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, passOn);
    child.on('exit', (code, signal) => {
      for (const stopSignal of STOP_SIGNALS) process.off(stopSignal, passOn);
      clearTimeout(killTimer);
      resolve(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}
