# Draws the animated logo of the picture page: a pink ring that fills in turn.
import math, struct

W = H = 96
PAL = [(255, 255, 255), (255, 25, 106), (255, 200, 220), (51, 51, 51)] + [(0, 0, 0)] * 124

def frame(k, n):
    px = []
    for y in range(H):
        for x in range(W):
            dx, dy = x - W / 2 + 0.5, y - H / 2 + 0.5
            r = math.hypot(dx, dy)
            a = (math.atan2(dy, dx) + math.pi / 2) % (2 * math.pi)
            c = 0
            if 30 <= r <= 40:
                c = 1 if a <= 2 * math.pi * (k + 1) / n else 2
            elif r < 14:
                c = 1
            px.append(c)
    return px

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

g = bytearray(b'GIF89a' + struct.pack('<HHBBB', W, H, 0xF6, 0, 0))
for c in PAL:
    g += bytes(c)
g += b'\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00'
N = 8
for k in range(N):
    g += b'\x21\xf9\x04\x00' + struct.pack('<H', 12) + b'\x00\x00'
    g += b'\x2c' + struct.pack('<HHHHB', 0, 0, W, H, 0)
    g += bytes([7]) + blocks(lzw_uncompressed(frame(k, N)))
g += b'\x3b'
open('src/static/img/live-logo.gif', 'wb').write(g)
print(len(g))
