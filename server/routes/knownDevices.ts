import type { FastifyReply, FastifyRequest } from 'fastify';

import type { KnownDeviceStore } from '../storage/storage';
import { KNOWN_DEVICES_PER_NAME } from '../domain/loginLimits';
import { deviceCookie, deviceToken, newToken, tokenHash } from '../domain/sessions';
import { userNameKey } from '../domain/userNames';

export type KnownDevices = {
  /** Whether the request comes from a device that has logged in as the name before. */
  knows(request: FastifyRequest, username: string): Promise<boolean>;
  /** After a good login: the device is one that has logged in as the name, and keeps its cookie saying so. */
  remember(request: FastifyRequest, reply: FastifyReply, username: string): Promise<void>;
};

export function knownDevices(store: KnownDeviceStore, { secure, now }: { secure: boolean; now: () => number }): KnownDevices {
  return {
    async knows(request, username) {
      const token = deviceToken(request.headers.cookie);
      return token !== null && (await store.knows(tokenHash(token), userNameKey(username)));
    },
    async remember(request, reply, username) {
      const token = deviceToken(request.headers.cookie) ?? newToken();
      await store.remember(tokenHash(token), userNameKey(username), now(), KNOWN_DEVICES_PER_NAME);
      reply.header('set-cookie', deviceCookie(token, secure));
    },
  };
}
