/** What the logo lookup needs of a streaming service. */
export interface StreamingServiceLogo {
  readonly names: readonly string[];
  readonly url: string;
}

type StreamingServicesSource = () => readonly StreamingServiceLogo[] | null | undefined;

let streamingServicesSource: StreamingServicesSource = () => [];

export const AppIcons = {
  /** Where the lookup reads the cached, sorted services when no list is passed; set once at start-up. */
  setStreamingServicesSource(source: StreamingServicesSource): void {
    streamingServicesSource = source;
  },

  /** The logo address of the first service listing `name` among its names; "" when none does. */
  getStreamingAppIcon(
    name: string,
    services: readonly StreamingServiceLogo[] | null = streamingServicesSource() ?? null,
  ): string {
    return services?.find((service) => service.names.includes(name))?.url ?? '';
  },
};
