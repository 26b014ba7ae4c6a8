/* Imported for its effect by the tests that run the sanitiser under happy-dom. */
// happy-dom answers '' from Node.prototype's nodeName getter, which DOMPurify reads
// (capricorn86/happy-dom#1810): every element then looks unknown to the library.
// Route that getter to the node's own class, as browsers do, before the first use.
const nodeNameOfNode = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (
      let proto = Object.getPrototypeOf(this) as object | null;
      proto !== Node.prototype && proto !== null;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (own !== undefined) return own.call(this) as string;
    }
    return (nodeNameOfNode?.call(this) as string | undefined) ?? '';
  },
});
export {};
