import semver from 'semver';

import { refuse } from '../http/replies';
import type { SchemaTypedApp } from '../http/schemaTypedApp';
import { CONTROL_CHARACTERS_REFUSED, INPUT_TEXT, isControlCharacterFault, refusingIn, resultReply, TEXT } from '../http/validation';
import type { AppConfigurationStore } from '../storage/storage';

const CONFIGURATION = {
  params: {
    type: 'object',
    properties: { appName: INPUT_TEXT, version: { type: 'string', format: 'version' } },
    required: ['appName', 'version'],
  },
  response: resultReply('AppConfigurationResult', { UpdateRequired: { type: 'boolean' }, DownloadUrl: TEXT }),
} as const;

/** `requireUpdateBelow` raises the lowest allowed version of every app, so that a tester can see a required update. */
export function registerConfigurationRoute(
  app: SchemaTypedApp,
  configurations: AppConfigurationStore,
  requireUpdateBelow: string | null,
): void {
  // The app ends this address with a slash after the version, and only that form is routed.
  app.get(
    '/configurationservice.svc/configuration/:appName/:version/',
    { schema: CONFIGURATION, schemaErrorFormatter: refusingIn({
        params: (fault) => (isControlCharacterFault(fault) ? `Appens namn ${CONTROL_CHARACTERS_REFUSED}` : 'Versionen ska ha formen 1.2.3.'),
      }) },
    async (request, reply) => {
      // The schema let through only what semver reads; this is its plain form ("v1.2.3" is "1.2.3").
      const version = semver.valid(request.params.version)!;
      const configuration = await configurations.find(request.params.appName);
      if (!configuration) return refuse(reply, 404, `Appen ${request.params.appName} är okänd.`);
      return {
        AppConfigurationResult: {
          UpdateRequired:
            semver.lt(version, configuration.lowestVersion) ||
            (requireUpdateBelow !== null && semver.lt(version, requireUpdateBelow)),
          DownloadUrl: configuration.downloadUrl,
        },
      };
    },
  );
}
