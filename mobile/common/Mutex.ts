/**
 * A two-flag latch, not a lock between threads: the Answer screen marks with it where it stands between being left
 * and being shown again. Created locked.
 */
export class Mutex {
  private id = false;
  private flag = true;

  get mutex(): boolean {
    return this.flag;
  }

  open(): true {
    this.id = true;
    this.flag = true;
    return true;
  }

  lock(): true {
    this.id = false;
    this.flag = true;
    return true;
  }

  unlock(): false {
    this.id = true;
    this.flag = false;
    return false;
  }

  isOpen(): boolean {
    return this.id && this.flag;
  }
}
