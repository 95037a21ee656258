import type { Context } from '../context';
import { ApiError, conflict, notFound } from '../errors';
import type { PushSender, SendAnswer } from '../push/push_sender';
import { requireSignedBy } from './signature';
import type { UsersService } from './users_service';

const WINDOW_SECONDS = 60;
const MAX_SENDS_PER_WINDOW = 120;

/**
 * Push messages the app asks for: the receiver is named by the handle that answers about users
 * carry, and only the server turns it into a device token. Each caller may send a generous number
 * of pushes a minute, which no fan-out of the app comes near but which stops a flood.
 */
export class PushService {
  private readonly recentSends = new Map<string, number[]>();

  constructor(
    private readonly context: Context,
    private readonly users: UsersService,
    private readonly sender: PushSender | null,
  ) {}

  private countSend(callerId: string): void {
    const now = this.context.now();
    const recent = (this.recentSends.get(callerId) ?? []).filter((at) => at > now - WINDOW_SECONDS);
    if (recent.length >= MAX_SENDS_PER_WINDOW) {
      this.recentSends.set(callerId, recent);
      throw new ApiError(429, 'Too many pushes; try again in a minute');
    }
    recent.push(now);
    this.recentSends.set(callerId, recent);
  }

  async send(callerId: string, handle: string, text: string): Promise<SendAnswer> {
    const caller = this.users.requireCaller(callerId);
    requireSignedBy(text, caller.nickname);
    this.countSend(callerId);
    const receiver = this.users.deviceOfHandle(handle);
    if (!receiver) throw notFound('No user has this push token');
    // The app skips its own device by comparing tokens, which handles no longer allow.
    if (receiver.fcm === caller.fcm) throw conflict("The receiver's device is the sender's own");
    if (!this.sender) throw new ApiError(503, 'Pushes are not set up on this server');
    try {
      return await this.sender.send(receiver.fcm, text);
    } catch {
      // The reason may quote the messaging service; it stays out of the answer.
      throw new ApiError(502, 'The push service could not be reached');
    }
  }
}
