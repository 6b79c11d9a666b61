/** What the route owns: made once, disposed once. */
export interface OwnedModel {
  dispose(): void;
}

/**
 * The model of one play page route: made at its first read, disposed once when the route goes.
 * It lives outside the views, so views that are taken down and put back (React's strict mode)
 * find the same model, and the host gets one set of players per opened page.
 */
export class PlayPageModelHolder<M extends OwnedModel> {
  private _model: M | undefined;
  private _disposed = false;

  constructor(private readonly _create: () => M) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The model, made now if this is the first read. */
  get model(): M {
    if (this._disposed) throw new Error('The play page model was already disposed');
    this._model ??= this._create();
    return this._model;
  }

  /** Disposes the model if it was made; later calls do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._model?.dispose();
    this._model = undefined;
  }
}
