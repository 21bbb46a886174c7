// CPU time of processes from Linux's /proc, in microseconds: less shaken by other work on a shared machine than
// wall time.
import fs from 'node:fs';

// USER_HZ, the unit of /proc's times: 100 on every Linux architecture we run on (getconf CLK_TCK).
const TICKS_PER_SECOND = 100;

/** The fields after the process's name, which may itself hold spaces and parentheses. */
function statFields(pid: number): string[] {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

const ticksToMicroseconds = (ticks: number) => (ticks * 1e6) / TICKS_PER_SECOND;

// After the name: state is the 1st field, ppid the 2nd, utime the 12th, stime the 13th, cutime and cstime the 14th and 15th.
const UTIME = 11;

/** User and system time of the process itself. */
export function cpuOf(pid: number): number {
  const fields = statFields(pid);
  return ticksToMicroseconds(Number(fields[UTIME]) + Number(fields[UTIME + 1]));
}

/**
 * A process and all its children: the live ones' time and that of those already ended and waited for (a server's
 * backends that closed their connections). Only for a process whose children are its own work, such as PostgreSQL's
 * postmaster.
 */
export function cpuWithChildren(pid: number): number {
  const fields = statFields(pid);
  let ticks = Number(fields[UTIME]) + Number(fields[UTIME + 1]) + Number(fields[UTIME + 2]) + Number(fields[UTIME + 3]);
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const child = statFields(Number(entry));
      if (Number(child[1]) === pid) ticks += Number(child[UTIME]) + Number(child[UTIME + 1]);
    } catch {
      // It ended while the list was read: its time is now in the parent's.
    }
  }
  return ticksToMicroseconds(ticks);
}
