import { FaultTable, parseFault } from './faults';
import { parseProgrammeSize, type ProgrammeSize } from './large-programme';
import { CONTROL_PREFIX } from './paths';
import { BadRequest, json, noContent, notFound, text, type Reply } from './reply';
import { RequestLog } from './request-log';
import { defaultSwitches, parseSwitches, type Switches } from './switches';

/** What the control API changes and the content routes read. */
export class DemoState {
  readonly faults = new FaultTable();
  readonly log = new RequestLog();
  switches: Switches = { ...defaultSwitches };
  programme: ProgrammeSize | undefined;

  /** `startProgramme`: the size the server started with, which reset returns to. */
  constructor(private readonly startProgramme?: ProgrammeSize) {
    this.programme = startProgramme;
  }

  reset(): void {
    this.faults.clear();
    this.log.clear();
    this.switches = { ...defaultSwitches };
    this.programme = this.startProgramme;
  }
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new BadRequest('the body is not JSON');
  }
}

/**
 * The test-control API under /__demo/:
 * faults (GET, POST one, DELETE all), switches (GET, POST some),
 * requests (GET the log, DELETE it), programme (GET; POST a size `{ cinemas, showtimes }`
 * to generate every film's programme at that size; DELETE: the hand-written one again)
 * and reset (POST: all of them back to the start).
 */
export function controlReply(state: DemoState, method: string, path: string, body: string): Reply {
  const name = path.slice(CONTROL_PREFIX.length).split('?')[0]?.replace(/\/+$/, '') ?? '';
  try {
    switch (`${method} ${name}`) {
      case 'GET faults':
        return json(state.faults.list());
      case 'POST faults':
        state.faults.set(parseFault(parseJson(body)));
        return json(state.faults.list());
      case 'DELETE faults':
        state.faults.clear();
        return noContent();
      case 'GET switches':
        return json(state.switches);
      case 'POST switches':
        state.switches = { ...state.switches, ...parseSwitches(parseJson(body)) };
        return json(state.switches);
      case 'GET requests':
        return json(state.log.list());
      case 'DELETE requests':
        state.log.clear();
        return noContent();
      case 'GET programme':
        return json(state.programme ?? null);
      case 'POST programme':
        state.programme = parseProgrammeSize(parseJson(body));
        return json(state.programme);
      case 'DELETE programme':
        state.programme = undefined;
        return noContent();
      case 'POST reset':
        state.reset();
        return noContent();
      default:
        return notFound(`${method} ${path}`);
    }
  } catch (error) {
    if (error instanceof BadRequest) return text(error.message, 400);
    throw error;
  }
}
