import { LOG_ENTRY_MEMBERS } from '../store/logEntry';
import type { LogEntry } from '../store/types';
import type { DeviceInfo } from '../platform/deviceInfo/deviceInfo.types';
import type { Mail } from '../platform/mailComposer/mailComposer.types';
import { cutIntoLines, utf8Base64 } from '../lib/utf8Base64';

const LINE_WIDTH = 50;

export interface LogMailInput {
  entries: readonly LogEntry[];
  employeeName: string;
  employeeId: number;
  device: DeviceInfo;
  supportMailbox: string;
}

/** The whole log as compact JSON; absent members are left out and lone surrogates are written as escapes. */
export function logJson(entries: readonly LogEntry[]): string {
  return JSON.stringify(entries, [...LOG_ENTRY_MEMBERS]);
}

/** The log as it goes into the mail: the Base64 of its JSON, in lines of 50 characters. */
export function logLines(entries: readonly LogEntry[]): string {
  return cutIntoLines(utf8Base64(logJson(entries)), LINE_WIDTH).join('\n');
}

function mailBody({ entries, employeeName, employeeId, device }: LogMailInput): string {
  // A value the phone cannot give is an empty text in the mail.
  const value = (text: string | null) => text ?? '';
  return (
    'Jag har ett problem med Tessly.\n\nBESKRIV HÄR\n1. VAD DU VILL GÖRA.\n2.STEGEN FÖR ATT GÖRA DET.\n3.VAD HÄNDE.\n\n' +
    'Ändra inget här nedanför...\n----------------\n' +
    `Namn: ${employeeName}\nAnställnings id: ${employeeId}\n\n` +
    'Device Information\n' +
    `Device Manufacturer: ${value(device.manufacturer)}\n` +
    `Device Model: ${value(device.model)}\n` +
    `Device ID: ${value(device.deviceId)}\n` +
    `Device Version: ${value(device.systemVersion)}\n` +
    `Device Locale: ${value(device.locale)}\n` +
    `App Version: ${value(device.appVersion)}\n\n` +
    `Log\n${logLines(entries)}\n\n`
  );
}

/** The mail that carries the whole log, the employee and the phone to IT support. */
export function logMail(input: LogMailInput): Mail {
  return {
    subject: `Tessly Log - ${input.employeeId}`,
    recipients: [input.supportMailbox],
    body: mailBody(input),
  };
}
