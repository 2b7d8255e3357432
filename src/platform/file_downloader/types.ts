/** Where a download is saved; the app keeps its files in its private support directory. */
export type DownloadDirectory = 'applicationSupport';

/** One file to fetch with a GET and save under `filename`. */
export interface DownloadTask {
  readonly taskId: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly filename: string;
  /** The file's type: an answer that is not of this type is no download (an error page is not a PDF). */
  readonly mimeType: string;
  readonly directory: DownloadDirectory;
  /** The task group whose notification texts and tap receiver apply. */
  readonly group: string;
  readonly retries: number;
  readonly metaData: string;
}

/** The type of a PDF document. */
export const PDF_TYPE = 'application/pdf';

// The first bytes of each type a download may check; a type not listed is taken as it comes.
const SIGNATURES: Readonly<Record<string, string>> = { [PDF_TYPE]: '%PDF-' };

/** Whether `body` starts as a file of `mimeType` must (a PDF with "%PDF-"). */
export function isFileOfType(body: Uint8Array, mimeType: string): boolean {
  const signature = SIGNATURES[mimeType];
  if (signature === undefined) return true;
  return [...signature].every((char, i) => body[i] === char.charCodeAt(0));
}

/** How a download ended. */
export type DownloadStatus = 'complete' | 'failed';

/** The moments of a download that show a notification. */
export type DownloadNotificationKind = 'running' | 'complete' | 'error' | 'paused';

/**
 * A notification's title and body. The downloader fills "{filename}", "{progress}" and "{metadata}" with the
 * task's file name, its progress ("42%") and its metadata.
 */
export interface TaskNotificationText {
  readonly title: string;
  readonly body: string;
}

/** The notifications of one task group. */
export interface DownloadNotificationConfig {
  readonly running: TaskNotificationText;
  readonly complete: TaskNotificationText;
  readonly error: TaskNotificationText;
  readonly paused: TaskNotificationText;
  readonly progressBar: boolean;
  /** Whether a tap on a notification opens the file. */
  readonly tapOpensFile: boolean;
}

export type NotificationTapCallback = (task: DownloadTask, kind: DownloadNotificationKind) => void;

/** A file downloader that shows the download in notifications and opens the saved file. */
export interface FileDownloader {
  /** Sets the receiver of taps on the notifications of `group`'s downloads; a later call replaces it. */
  registerNotificationTapCallback(group: string, callback: NotificationTapCallback): void;
  /** Sets the notifications of `group`'s downloads; a later call replaces them. */
  configureNotification(group: string, config: DownloadNotificationConfig): void;
  /**
   * Downloads the task's file and saves it, but only an answer of success whose body is of the task's type;
   * resolves when the download has ended, whatever its outcome.
   */
  download(task: DownloadTask): Promise<DownloadStatus>;
  /** Opens the task's saved file with the platform's viewer for it; whether one opened it. */
  openFile(task: DownloadTask): Promise<boolean>;
}

/** The text with the downloader's placeholders filled in. */
export function fillPlaceholders(text: string, task: DownloadTask, progress: number): string {
  return text
    .replaceAll('{filename}', task.filename)
    .replaceAll('{progress}', `${Math.round(Math.min(Math.max(progress, 0), 1) * 100)}%`)
    .replaceAll('{metadata}', task.metaData);
}

let lastTaskId = 0;

/** A task id unique within the run. */
export function newTaskId(): string {
  lastTaskId += 1;
  return `${Date.now().toString(36)}-${lastTaskId}`;
}
