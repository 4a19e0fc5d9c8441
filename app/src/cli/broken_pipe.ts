/** What a stream reports when its reader has gone away. */
interface ErrorEmitter {
  on(event: 'error', listener: (error: NodeJS.ErrnoException) => void): unknown;
}

/**
 * `zenithra chart … | head` closes the pipe before the bundle is written out; Node then emits
 * EPIPE on standard output, and unhandled that is a crash with a stack trace on stderr. The
 * reader asked for no more, so the command ends quietly with the status it had. Any other
 * error of the stream is a real failure and still surfaces.
 */
export function endQuietlyOnBrokenPipe(stream: ErrorEmitter, exit: () => void): void {
  stream.on('error', (error) => {
    if (error.code !== 'EPIPE') throw error;
    exit();
  });
}
