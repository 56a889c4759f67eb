/** Build settings (Vite environment variables, see .env.example). */
const env = import.meta.env ?? {};

export const AppConfig = {
  /** The service's base address; without one the app talks to the local stand-in. */
  baseUrl: (env.VITE_BASE_URL as string | undefined) || '/stand-in/',
} as const;
