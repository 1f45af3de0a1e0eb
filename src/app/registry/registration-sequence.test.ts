import { describe, expect, it } from 'vitest';
import { Registry } from '../../kernel/registry/registry';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { HostMethodChannel } from '../../host/channel/host-method-channel';
import type { Registration } from '../../navigation/step-kit/step-definition';
import {
  configureDependencies,
  RegistrationOrderError,
  registrationSequence,
} from './configure-dependencies';
import { memoryPreferenceStore, settingsText } from './testing/start-up-fixture';

const entry = (position: number, name: string, log: string[]): Registration => ({
  position,
  name,
  register: () => void log.push(name),
});

describe('the registration sequence', () => {
  it('merges the steps’ entries between the core’s by position', () => {
    const log: string[] = [];
    const sequence = registrationSequence(
      [entry(1, 'AppRouter', log), entry(22, 'WelcomeToOrvaneDataSource', log)],
      [entry(24, 'WelcomeToOrvaneRepo', log), entry(19, 'PlaceAnOrderRepo', log)],
    );
    expect(sequence.map((e) => e.name)).toEqual([
      'AppRouter',
      'PlaceAnOrderRepo',
      'WelcomeToOrvaneDataSource',
      'WelcomeToOrvaneRepo',
    ]);
  });

  it('refuses two entries at one position, naming both', () => {
    expect(() =>
      registrationSequence([entry(19, 'PlaceAnOrderRepo', [])], [entry(19, 'SomethingElse', [])]),
    ).toThrow(
      new RegistrationOrderError('PlaceAnOrderRepo and SomethingElse both claim position 19'),
    );
  });

  it('runs a step’s registration in its place, after the settings are final, into the given registry', async () => {
    const target = new Registry();
    const seen: string[] = [];
    const stepEntry: Registration = {
      position: 24,
      name: 'WelcomeToOrvaneRepo',
      register: ({ registry, settings }) => {
        seen.push(`${registry === target} ${settings().platformRun}`);
        registry.registerFactory(Date, () => new Date(0));
      },
    };
    await configureDependencies(
      {
        settingsSource: async () => settingsText('zenlet'),
        hostChannel: new HostMethodChannel(),
        appEnvSetup: new AppEnvSetup(),
        openPreferenceStore: async () => memoryPreferenceStore(),
      },
      target,
      [stepEntry],
    );
    expect(seen).toEqual(['true zenlet']);
    expect(target.get(Date).getTime()).toBe(0);
  });
});
