import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { log } from '../src/platform/log';
import type { BrokerOptions } from './options';

/** The first reconnect comes after a second; each failed one doubles the wait, up to half a minute. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

export interface LinkHandlers {
  /** Connected, the first time or again: everything the broker should hold is published now. */
  onConnect(): void;
  /** `retained`: the broker gave it from its store (at a subscription), not as it was sent. */
  onMessage(topic: string, payload: Buffer, retained: boolean): void;
}

export interface LastWill {
  topic: string;
  payload: string;
}

/**
 * The bridge's one connection to the broker: connects with the broker's user and TLS settings,
 * reconnects with back-off, tells when it is connected (again), and publishes retained messages.
 * Nothing but this module speaks MQTT.
 */
export class MqttLink {
  private readonly client: MqttClient;
  private readonly subscribed = new Set<string>();
  private wait = RECONNECT_FIRST_MS;

  constructor(broker: BrokerOptions, will: LastWill, handlers: LinkHandlers) {
    const options: IClientOptions = {
      username: broker.username,
      password: broker.password,
      ca: broker.ca,
      rejectUnauthorized: true,
      clientId: `radezeraroze-${process.pid}-${Math.random().toString(16).slice(2, 8)}`,
      clean: true,
      resubscribe: false,
      reconnectPeriod: RECONNECT_FIRST_MS,
      // A broker that refuses the login now may take it later (a user added, Home Assistant's own
      // broker that checks logins against Home Assistant once that is up): it is tried again as well.
      reconnectOnConnackError: true,
      connectTimeout: 10_000,
      will: { topic: will.topic, payload: Buffer.from(will.payload), qos: 1, retain: true },
    };
    this.client = mqtt.connect(broker.url, options);
    this.client.on('connect', () => {
      this.wait = RECONNECT_FIRST_MS;
      this.client.options.reconnectPeriod = this.wait;
      log('Connected to the broker at', broker.url);
      // A clean session forgets the subscriptions; they are made again.
      if (this.subscribed.size > 0) this.client.subscribe([...this.subscribed], { qos: 1 });
      handlers.onConnect();
    });
    this.client.on('close', () => {
      // mqtt.js has scheduled the next attempt with the wait in force; the one after waits longer.
      this.wait = Math.min(this.wait * 2, RECONNECT_MAX_MS);
      this.client.options.reconnectPeriod = this.wait;
    });
    this.client.on('offline', () => log('The broker at', broker.url, 'cannot be reached; trying again'));
    // The error's own text names the cause (refused, not authorised, a certificate); never the password.
    this.client.on('error', (error) => log('Broker:', error.message));
    this.client.on('message', (topic, payload, packet) => handlers.onMessage(topic, payload, packet.retain));
  }

  get connected(): boolean {
    return this.client.connected;
  }

  /** Retained by default, at QoS 1; resolves once the broker has it, or at once while not connected. */
  publish(topic: string, payload: string, retain = true): Promise<void> {
    if (!this.client.connected) return Promise.resolve();
    return new Promise((resolve) => {
      this.client.publish(topic, payload, { qos: 1, retain }, (error) => {
        if (error) log('Could not publish to', topic, error.message);
        resolve();
      });
    });
  }

  subscribe(topics: readonly string[]): void {
    const fresh = topics.filter((topic) => !this.subscribed.has(topic));
    if (fresh.length === 0) return;
    fresh.forEach((topic) => this.subscribed.add(topic));
    if (this.client.connected) this.client.subscribe(fresh, { qos: 1 });
  }

  unsubscribe(topics: readonly string[]): void {
    const held = topics.filter((topic) => this.subscribed.delete(topic));
    if (held.length > 0 && this.client.connected) this.client.unsubscribe(held);
  }

  /**
   * Ends the connection once the broker has acknowledged what was published, waiting for that at
   * most `graceMs`; then it closes at once, and the broker sends the last will.
   */
  async end(graceMs: number): Promise<void> {
    const acknowledged = await this.acknowledgedWithin(graceMs);
    await new Promise<void>((resolve) => this.client.end(!acknowledged, {}, () => resolve()));
  }

  private acknowledgedWithin(ms: number): Promise<boolean> {
    if (Object.keys(this.client.outgoing).length === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.client.off('outgoingEmpty', done);
        resolve(false);
      }, ms);
      this.client.once('outgoingEmpty', done);
    });
  }
}
