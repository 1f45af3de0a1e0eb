// Starts the whole reference set-up on loopback: the onboarding service (which also serves the built
// module), the host simulator and the sample sites. `npm start` runs it after building the module;
// tests import `startStack` and run everything on free ports.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import {
  DEFAULT_ONBOARDING_API,
  startService,
  type ServiceControl,
  type ServiceSettings,
  type StartServiceOptions,
} from './service';
import type { RequestLog } from './service/request-log';
import { startSampleSites } from './sites/sample-sites-server';
import type { RunningServer } from './simulator/loopback-server';
import {
  startSimulator,
  type RepresentativeKey,
  type SimulatorServiceLink,
} from './simulator/simulator-server';

const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOOPBACK = '127.0.0.1';

export interface StackPorts {
  service: number;
  simulator: number;
  sites: number;
}

export const DEFAULT_PORTS: StackPorts = { service: 4310, simulator: 4320, sites: 4330 };
export const EPHEMERAL_PORTS: StackPorts = { service: 0, simulator: 0, sites: 0 };

export interface StackOptions {
  /** Ports to listen on; 0 picks a free one. Defaults to the fixed ports of the reference set-up. */
  ports?: Partial<StackPorts>;
  /** The built module; defaults to the project's dist/. */
  moduleDistDir?: string;
  /** The content folder the service answers from and the studio saves into; server/content/ by default. */
  contentDir?: string;
  /**
   * The service's credentials and keys. By default they are read from the git-ignored local settings
   * file, which the first start creates; tests pass freshly generated ones.
   */
  settings?: ServiceSettings;
  /** The module's LOG_LEVEL and whether the service prints its request lines (`--verbose`). */
  verbosity?: Pick<StartServiceOptions, 'moduleLogLevel' | 'logRequests'>;
  /** Serves the media from an origin of their own, on a free port, as a media host would. */
  mediaOnOwnOrigin?: boolean;
}

export interface RunningStack {
  /** Root of the onboarding service, e.g. "http://127.0.0.1:4310". */
  serviceUrl: string;
  /** The stand-alone module of each brand. */
  orvaneUrl: string;
  selvoUrl: string;
  /** The module's native build, as the simulator embeds it. */
  nativeModuleUrl: string;
  /** The Selvo brand's native build, which the simulator embeds when Selvo is chosen. */
  nativeSelvoModuleUrl: string;
  simulatorUrl: string;
  sitesUrl: string;
  /** The content studio's page. */
  studioUrl: string;
  /** The origin the media are served from: the service's, or one of their own. */
  mediaOrigin: string;
  /** The service's in-process controls: tokens, progress and injected faults. */
  control: ServiceControl;
  /** The service's request lines: method, path, status and duration. */
  requestLog: RequestLog;
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR = path.join(PROJECT_DIR, 'dist');

/** The service user a representative of the simulator is: one per LOA number, in every market. */
export function simulatorUserId(rep: Pick<RepresentativeKey, 'loaNr'>): string {
  return `loa-${rep.loaNr}`;
}

function simulatorLink(serviceUrl: string, control: ServiceControl): SimulatorServiceLink {
  return {
    moduleUrl: `${serviceUrl}/native/`,
    selvoModuleUrl: `${serviceUrl}/native/selvo/`,
    issueTokens: (rep) => {
      const { accessToken, refreshToken } = control.issueTokens({ userId: simulatorUserId(rep) });
      return { accessToken, refreshToken };
    },
    expireTokens: (rep) => control.expireTokens(simulatorUserId(rep)),
    resetProgress: (rep) => control.resetProgress(simulatorUserId(rep)),
  };
}

export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const started: RunningServer[] = [];
  const closeAll = async () => {
    const servers = started.splice(0).reverse();
    await Promise.allSettled(servers.map((server) => server.close()));
  };
  try {
    const sites = await startSampleSites({ host: LOOPBACK, port: ports.sites });
    started.push(sites);
    // The simulator listens first so that the service can name its origin in the native config.env.
    const simulator = await startSimulator({
      host: LOOPBACK,
      port: ports.simulator,
      sitesUrl: sites.url,
    });
    started.push(simulator);
    const service = await startService({
      host: LOOPBACK,
      port: ports.service,
      moduleDistDir: options.moduleDistDir ?? DEFAULT_DIST_DIR,
      ...(options.contentDir === undefined ? {} : { contentDir: options.contentDir }),
      simulatorOrigin: simulator.url,
      ssoSiteOrigins: [sites.url],
      ...(options.settings === undefined ? {} : { settings: options.settings }),
      ...(options.mediaOnOwnOrigin ? { mediaPort: 0 } : {}),
      ...options.verbosity,
    });
    started.push(service);
    simulator.attachService(simulatorLink(service.url, service.control));
    return {
      serviceUrl: service.url,
      orvaneUrl: `${service.url}/`,
      selvoUrl: `${service.url}/selvo/`,
      nativeModuleUrl: `${service.url}/native/`,
      nativeSelvoModuleUrl: `${service.url}/native/selvo/`,
      simulatorUrl: `${simulator.url}/`,
      sitesUrl: `${sites.url}/`,
      studioUrl: `${service.url}/studio/`,
      mediaOrigin: service.mediaOrigin,
      control: service.control,
      requestLog: service.requestLog,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

const USAGE = `Usage: npm start -- [options]

Starts the onboarding service with the built module, the host simulator and the sample sites on
${LOOPBACK}.

Options:
  --service-port N     port of the onboarding service and the module (default ${DEFAULT_PORTS.service})
  --simulator-port N   port of the host simulator (default ${DEFAULT_PORTS.simulator})
  --sites-port N       port of the sample sites (default ${DEFAULT_PORTS.sites})
  --ephemeral          pick free ports for all three
  --verbose            the module logs at every level, the service prints every request
  -h, --help           show this text`;

function readPort(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535)
    throw new Error(`--${name} must be a port number, got "${value}"`);
  return port;
}

export function readCommandLine(
  args: string[],
): { help: true } | { help: false; ports: StackPorts; verbose?: true } {
  const { values } = parseArgs({
    args,
    options: {
      'service-port': { type: 'string' },
      'simulator-port': { type: 'string' },
      'sites-port': { type: 'string' },
      ephemeral: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.help) return { help: true };
  const base = values.ephemeral ? EPHEMERAL_PORTS : DEFAULT_PORTS;
  return {
    help: false,
    ports: {
      service: readPort('service-port', values['service-port'], base.service),
      simulator: readPort('simulator-port', values['simulator-port'], base.simulator),
      sites: readPort('sites-port', values['sites-port'], base.sites),
    },
    ...(values.verbose ? { verbose: true as const } : {}),
  };
}

function describeStartFailure(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE') {
    const port = (error as { port?: unknown }).port;
    return `Port ${String(port)} is already in use. Stop what uses it, or choose other ports (npm start -- --help).`;
  }
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  let command;
  try {
    command = readCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (command.help) {
    console.log(USAGE);
    return;
  }
  if (!existsSync(path.join(DEFAULT_DIST_DIR, 'index.html'))) {
    console.warn(
      'The module is not built yet (no dist/index.html): run `npm run build`, or use `npm start`.',
    );
  }

  let stack: RunningStack;
  try {
    stack = await startStack({
      ports: command.ports,
      ...(command.verbose ? { verbosity: { moduleLogLevel: 'trace', logRequests: true } } : {}),
    });
  } catch (error) {
    console.error(`Could not start: ${describeStartFailure(error)}`);
    process.exitCode = 1;
    return;
  }

  console.log(`
Orvane onboarding is running on loopback:

  Stand-alone module, Orvane   ${stack.orvaneUrl}
  Stand-alone module, Selvo    ${stack.selvoUrl}
  Host simulator               ${stack.simulatorUrl}
  Sample sites                 ${stack.sitesUrl}
  Content studio               ${stack.studioUrl}
  Onboarding service           ${stack.serviceUrl}/${DEFAULT_ONBOARDING_API}/{market}-{language}/

Press Ctrl-C to stop.`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      console.log('Stopping at once.');
      process.exit(130);
    }
    stopping = true;
    console.log(`\n${signal === 'SIGINT' ? 'Ctrl-C' : signal}: stopping…`);
    stack.close().then(
      () => {
        console.log('Stopped.');
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`Could not stop cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const runDirectly =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (runDirectly) void main();
