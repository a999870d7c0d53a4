# Writes a looping GIF from frames of palette indexes, without a compressor:
# the codes go out at a fixed width with a clear code often enough that the
# decoder's table never grows past it.
import struct


def lzw_uncompressed(px, min_size=7):
    clear, end = 1 << min_size, (1 << min_size) + 1
    out, bitbuf, nbits = bytearray(), 0, 0
    def emit(code):
        nonlocal bitbuf, nbits
        bitbuf |= code << nbits
        nbits += min_size + 1
        while nbits >= 8:
            out.append(bitbuf & 255); bitbuf >>= 8; nbits -= 8
    emit(clear)
    for i, p in enumerate(px):
        emit(p)
        if i % 120 == 119:
            emit(clear)
    emit(end)
    if nbits:
        out.append(bitbuf & 255)
    return bytes(out)


def blocks(data):
    b = bytearray()
    for i in range(0, len(data), 255):
        chunk = data[i:i + 255]
        b.append(len(chunk)); b += chunk
    b.append(0)
    return bytes(b)


def write_gif(path, w, h, palette, frames, delay, see_through=False):
    """palette: 128 colours. see_through: colour 0 is transparent and each frame replaces the last."""
    assert len(palette) == 128
    g = bytearray(b'GIF89a' + struct.pack('<HHBBB', w, h, 0xF6, 0, 0))
    for c in palette:
        g += bytes(c)
    g += b'\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00'
    flags = 0x09 if see_through else 0x00
    for f in frames:
        g += b'\x21\xf9\x04' + bytes([flags]) + struct.pack('<H', delay) + b'\x00\x00'
        g += b'\x2c' + struct.pack('<HHHHB', 0, 0, w, h, 0)
        g += bytes([7]) + blocks(lzw_uncompressed(f))
    g += b'\x3b'
    with open(path, 'wb') as out:
        out.write(g)
    return len(g)
